/**
 * Test support: cells inside a real page of the runtime, so their navigation goes through the
 * router and lands on a stand-in page the test can read.
 */
import { defineComponent, h, reactive, type Component } from 'vue';

/** A host page path that no cell test depends on otherwise. */
export const HOST_PAGE = '/pages/pay-result/index';

/** A page that shows the cells side by side; each cell's props may be changed by the test later. */
export function cellHost(...cells: { cell: Component; props?: Record<string, unknown> }[]) {
  const props = cells.map((entry) => reactive<Record<string, unknown>>({ ...entry.props }));
  const page = defineComponent({
    setup: () => () => h('div', cells.map((entry, i) => h(entry.cell, { ...props[i] }))),
  });
  return { page, props };
}
