import { computed, reactive, ref, toRaw } from 'vue';
import type { SelectOption } from '@/api/types';
import { DEFAULT_HEADER_ENTRIES } from '@/components/search-bill/types';
import { createPageInfo } from '@/mixins/global';
import { deepClone } from '@/utils/deepClone';
import type { BillFilterBarConfig, FilterBarConfig, FilterLabels, FilterPatch, FilterValues, SearchPacket } from './types';

/**
 * The records a list's filter bar owns, whatever its look: the filter values the list sends,
 * their labels, the paging state, and the options of the panel's pickers (asked once when the
 * bar is made; a failure leaves one empty). Edits in the panel change the values at once; the
 * bar decides when the list hears of them.
 */
export function useFilterBar(config: FilterBarConfig) {
  const pageInfo = reactive(createPageInfo());
  const values = reactive<FilterValues>(config.initialValues());
  const labels = reactive<FilterLabels>(config.initialLabels?.() ?? {});
  /** A new panel after a reset, so cells that show a name of their own show none. */
  const panelKey = ref(0);
  const optionLists = reactive<Record<string, SelectOption[]>>({});

  for (const field of config.fields) {
    if (field.kind !== 'options') continue;
    field
      .options()
      .then((list) => {
        optionLists[field.field] = list;
      })
      .catch((error: unknown) => console.warn(error));
  }

  function replace(target: Record<string, unknown>, next: Record<string, unknown>): void {
    for (const key of Object.keys(target)) delete target[key];
    Object.assign(target, next);
  }

  function applyPatch(patch: FilterPatch): void {
    Object.assign(values, patch.values);
    Object.assign(labels, patch.labels);
  }

  /** "重置条件": the values and labels as the configuration resets them; nothing is sent. */
  function reset(): void {
    replace(values, (config.resetValues ?? config.initialValues)());
    replace(labels, config.initialLabels?.() ?? {});
    panelKey.value += 1;
  }

  /** The values and the paging state themselves, as a change hands them to the list. */
  function packet(): SearchPacket {
    return { data: values, page: pageInfo };
  }

  /** The values as a copy and the paging state itself. */
  function copiedPacket(): SearchPacket {
    return { data: deepClone(toRaw(values)) ?? {}, page: pageInfo };
  }

  /**
   * What every bar binds its filter panel to (`v-bind`): the records, the patches and "重置条件"
   * it reports, and the key that makes it anew after a reset. The bar adds the cells and "完成".
   */
  const panel = computed(() => ({ key: panelKey.value, values, labels, optionLists, onPatch: applyPatch, onReset: reset }));

  return { pageInfo, values, labels, applyPatch, reset, packet, copiedPacket, panel };
}

/** What the header of a sorting bar shows, as its form gives it; bound with `v-bind`. */
export type BarHeaderForm = Pick<BillFilterBarConfig, 'placeholder' | 'header' | 'keyword'>;

/** The header's entries ("排序" and "筛选" when the form names none) and its keyword box, unless turned off. */
export function barHeader(form: BarHeaderForm) {
  return {
    placeholder: form.placeholder,
    complexOptions: form.header ?? DEFAULT_HEADER_ENTRIES,
    showRightIcon: form.keyword !== false,
  };
}
