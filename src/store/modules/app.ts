import { defineStore } from 'pinia';
import { succeeded } from '@/api/envelope';
import { getCopyRight as fetchCopyRight } from '@/api/sys-setup';
import type { CopyRight } from '@/api/sys-setup';

export const useAppStore = defineStore('app', {
  state: () => ({
    copyRight: {} as CopyRight,
    /** A branding request is on its way. */
    copyRightPending: false,
  }),
  actions: {
    SET_COPY_RIGHT(value: CopyRight) {
      this.copyRight = value;
    },
    /**
     * Starts the branding request and returns at once; the record is stored when it arrives.
     * While one request is on its way another ask starts none: the navigations of one start
     * all ask before the first answer. A failed request lets the next ask try again.
     */
    getCopyRight(): void {
      if (this.copyRightPending) return;
      this.copyRightPending = true;
      fetchCopyRight()
        .then((answer) => {
          if (succeeded(answer.data)) this.SET_COPY_RIGHT(answer.data.data);
        })
        .catch(() => undefined)
        .finally(() => {
          this.copyRightPending = false;
        });
    },
  },
});
