import { defineStore } from 'pinia';
import { succeeded } from '@/api/envelope';
import { getCopyRight as fetchCopyRight } from '@/api/sys-setup';
import type { CopyRight } from '@/api/sys-setup';

export const useAppStore = defineStore('app', {
  state: () => ({
    copyRight: {} as CopyRight,
  }),
  actions: {
    SET_COPY_RIGHT(value: CopyRight) {
      this.copyRight = value;
    },
    /** Starts the branding request and returns at once; the record is stored when it arrives. */
    getCopyRight(): void {
      fetchCopyRight()
        .then((answer) => {
          if (succeeded(answer.data)) this.SET_COPY_RIGHT(answer.data.data);
        })
        .catch(() => undefined);
    },
  },
});
