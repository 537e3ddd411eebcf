import { usePickerAnswer } from '@/utils/picker-answer';
import { useValueCopy } from '@/utils/value-copy';

/** The key on which the counterparty pickers answer. */
export const COMEGO_ANSWER_KEY = 'onSelectComego';

/** A counterparty row as a picker sends it; customer rows also carry `levelId`. */
export interface ComegoRow {
  id: string | number;
  name?: string;
  levelId?: string;
  [field: string]: unknown;
}

/** What a counterparty cell reports of a picked row: the id and name as texts, and the row. */
export interface ComegoPick {
  id: string;
  name: string;
  row: ComegoRow;
}

/**
 * The shown id and name of a counterparty cell, following the page's bound fields and
 * overwritten by a pick before `report` runs.
 */
export function useComegoCell(
  value: () => string | null | undefined,
  name: () => string | null | undefined,
  report: (pick: ComegoPick) => void,
) {
  const insVal = useValueCopy(value);
  const insName = useValueCopy(name);
  const { openPicker } = usePickerAnswer<ComegoRow>(
    () => COMEGO_ANSWER_KEY,
    (row) => {
      insVal.value = String(row.id);
      insName.value = row.name ?? '';
      report({ id: insVal.value, name: insName.value, row });
    },
  );
  return { insVal, insName, openPicker };
}
