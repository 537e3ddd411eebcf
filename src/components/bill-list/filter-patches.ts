import type { SelectOption } from '@/api/types';
import type { DateRange } from '../b-form-calendar/date-range';
import type { CellField, DateRangeField, FilterPatch, OptionsField } from './types';

/** What each panel cell writes into the bar's records when the user picks something in it. */

export function rangePatch(field: DateRangeField, range: DateRange): FilterPatch {
  const shown = { startDate: range.startDate ?? '', endDate: range.endDate ?? '' };
  const values = { [field.begin]: shown.startDate, [field.end]: shown.endDate };
  return field.rangeSent
    ? { values: { ...values, [field.range]: shown } }
    : { values, labels: { [field.range]: shown } };
}

export function optionPatch(field: OptionsField, option: SelectOption): FilterPatch {
  return { values: { [field.field]: option.value }, labels: { [field.label]: option.label } };
}

export function cellNamePatch(field: CellField, name: string): FilterPatch {
  if (!field.name) return {};
  return field.nameSent ? { values: { [field.name]: name } } : { labels: { [field.name]: name } };
}
