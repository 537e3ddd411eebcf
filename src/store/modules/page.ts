import { defineStore } from 'pinia';
import { markRaw } from 'vue';

export const usePageStore = defineStore('page', {
  state: () => ({
    /** Packets are kept by reference, so opener and opened page see the same record. */
    pageParams: markRaw(new Map<string, unknown>()),
    /** Bumped on every write so views that read a packet through the getter update. */
    version: 0,
  }),
  actions: {
    SET_PARAMS({ key, params }: { key: string; params: unknown }) {
      this.pageParams.set(key, params);
      this.version += 1;
    },
    setParams(payload: { key: string; params: unknown }) {
      this.SET_PARAMS(payload);
    },
  },
});
