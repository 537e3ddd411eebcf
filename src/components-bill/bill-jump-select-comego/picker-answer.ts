import { onBeforeUnmount } from 'vue';
import { off, on } from '@/platform/events';
import { useRouter, type RouteTarget } from '@/platform/runtime';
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

/**
 * A cell's wait for the answer of the picker it opened. The listener goes on when the cell
 * opens its picker and comes off with the first answer, or when the cell goes away, so an
 * answer meant for another cell or page never lands here.
 */
export function usePickerAnswer<T>(key: () => string, onAnswer: (answer: T) => void) {
  let listening: { key: string; handler: (answer: T) => void } | undefined;

  function stop(): void {
    if (!listening) return;
    off(listening.key, listening.handler);
    listening = undefined;
  }

  function listen(): void {
    if (listening) return;
    const handler = (answer: T) => {
      stop();
      onAnswer(answer);
    };
    listening = { key: key(), handler };
    on(listening.key, handler);
  }

  const failed = (error: unknown): void => {
    stop();
    console.error(error);
  };

  /** Starts listening, then opens the picker; a navigation that fails stops the wait. */
  function openPicker(target: RouteTarget): void {
    listen();
    try {
      useRouter().push(target).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  onBeforeUnmount(stop);
  return { openPicker, stop };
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
