/**
 * What every section form does with its rules: a text rule fires as the user leaves its
 * field, the whole set when the page checks the section; the first failure shows as a toast.
 */
import { showToast } from '@/platform/ui';
import type { SelectOption } from '@/utils/constants';
import { fieldFailure, firstFailure, type FieldRule } from '@/utils/form-rules';

function tell(message: string | undefined): void {
  if (message !== undefined) showToast({ title: message });
}

export function useSectionChecks<R extends object>(rules: () => readonly FieldRule<R>[], checked: () => R) {
  return {
    leave(field: keyof R & string): void {
      tell(fieldFailure(rules(), checked(), field));
    },
    /** True when every rule passes; else the first failure is shown. */
    passes(): boolean {
      const message = firstFailure(rules(), checked());
      tell(message);
      return message === undefined;
    },
  };
}

/** A list's confirmation: the option's value into the code key, its text into the companion key. */
export function pickInto<R extends object>(
  record: R,
  key: keyof R & string,
  labelKey: keyof R & string,
  option: SelectOption,
): void {
  Object.assign(record, { [key]: option.value, [labelKey]: option.label });
}
