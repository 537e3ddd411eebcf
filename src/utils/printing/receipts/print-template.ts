/**
 * The print template as the backend's designer saves it. Only positions, texts, bindings and
 * table rows matter to printing; every field is read defensively, since the template is the
 * backend's JSON and a designer may leave any of them out.
 */

export interface PrintTempBindField {
  id?: string;
  name?: string;
}

export interface PrintTempBind {
  /** The source id: "bill", "detail", or "label" in label templates. */
  id?: string;
  fields?: PrintTempBindField[];
  url?: string;
}

export interface PrintTempCell {
  textContent?: string;
  bindKey?: string;
  bindName?: string;
  /** "sum" in the totals row marks a column to add up. */
  type?: string;
  elements?: PrintTempElement[];
  [style: string]: unknown;
}

export interface PrintTempRow {
  cols?: PrintTempCell[];
  /** The row that repeats for every record. */
  data?: boolean;
  /** The totals row. */
  total?: boolean;
}

export interface PrintTempProps {
  x?: number;
  y?: number;
  fontsize?: number;
  text?: string;
  bind?: PrintTempBind;
  height?: number;
  linewidth?: number;
  rows?: PrintTempRow[];
  [style: string]: unknown;
}

export interface PrintTempElement {
  id?: string;
  /** "text" and "data-dtable" on receipts, "text" and "barcode" on labels. */
  type?: string;
  props?: PrintTempProps;
}

export interface PrintTemp {
  elements?: PrintTempElement[];
  groups?: unknown[];
  page?: Record<string, unknown>;
}

/** Source id → a record or a list of records. */
export type PrintSources = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The template's elements that are records; none when the template has none. */
export function templateElements(temp: unknown): PrintTempElement[] {
  if (!isRecord(temp) || !Array.isArray(temp.elements)) return [];
  return temp.elements.filter(isRecord) as PrintTempElement[];
}

export function asSources(sources: unknown): PrintSources {
  return isRecord(sources) ? sources : {};
}

export function propsOf(element: PrintTempElement): PrintTempProps {
  return isRecord(element.props) ? element.props : {};
}

/** A numeric field; a numeric text counts, anything else gives the fallback. */
export function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A record value as printed text; a missing, empty or 0 value prints nothing. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}

/**
 * The value a bound element shows: the source record's value under the first bound field,
 * or undefined when the element is not bound to a source that exists.
 */
export function boundValue(bind: unknown, sources: PrintSources): { value: unknown } | undefined {
  if (!isRecord(bind) || typeof bind.id !== 'string') return undefined;
  if (!(bind.id in sources) || sources[bind.id] === undefined || sources[bind.id] === null) return undefined;
  const fields = Array.isArray(bind.fields) ? bind.fields : [];
  if (fields.length === 0) return undefined;
  const first: unknown = fields[0];
  const record = sources[bind.id];
  const key = isRecord(first) && typeof first.id === 'string' ? first.id : undefined;
  const value = key !== undefined && isRecord(record) ? record[key] : undefined;
  return { value };
}
