import { parseScaled } from '../bills/amounts';
import { refuse } from '../refusal';

/*
 * The one set of field readers, for what a body schema cannot say: ids, exact decimals, flag
 * filters, texts with the app's "no filter" values. A schema has already checked the shape
 * (records, lists, scalar types, lengths); a reader turns a field into the value the code
 * works with, or refuses it by throwing a Refusal, which the error handler answers with the
 * route's failure envelope (HTTP 200, the route's title, the message naming the field).
 */

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export function valid<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export function invalid<T>(message: string): Checked<T> {
  return { ok: false, message };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids are whole numbers of at most 15 digits: always exact in a JavaScript number. */
const ID_TEXT = /^\d{1,15}$/;

/** The text a scalar field carries: numbers as their text; anything else undefined. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The id a value stands for (digits, as text or number), or null when it is no id. */
export function idOf(value: unknown): number | null {
  const text = scalarText(value)?.trim();
  return text !== undefined && ID_TEXT.test(text) ? Number(text) : null;
}

/** The id of a bare body: an id alone, or a list of one id. */
export function bodyIdOf(body: unknown): number | null {
  return idOf(Array.isArray(body) && body.length === 1 ? body[0] : body);
}

/** A list of 1..max ids; null when it is no such list. */
export function idListOf(body: unknown, max: number): number[] | null {
  if (!Array.isArray(body) || body.length === 0 || body.length > max) return null;
  const ids: number[] = [];
  for (const value of body) {
    const one = idOf(value);
    if (one === null) return null;
    ids.push(one);
  }
  return ids;
}

/*
 * No text field holds a control character: a name, code or phone number carrying ESC or GS
 * would reach receipts and labels as printer commands. Nor an invisible one that changes how
 * text reads or hides in it: a bidirectional control (an override can show "KH0017" for a
 * stored "KH7100"), a format character (a zero-width space or joiner, a byte-order mark, a word
 * joiner, which make two equal-looking names differ), or the line and paragraph separators,
 * which break lines no client expects. Remarks alone may run over lines, by CR and LF.
 *
 * What a person pastes from elsewhere (a phone number from the contacts, a search keyword)
 * often comes wrapped in direction marks and isolates; those around the text are dropped, as
 * blanks are, before it is read.
 */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\p{Bidi_Control}\p{Cf}]/u;
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029\p{Bidi_Control}\p{Cf}]/u;
const MULTI_LINE_FIELDS: ReadonlySet<string> = new Set(['remarks', 'remark']);
/** The fields a person pastes into: phone numbers and search keywords. */
const PASTED_FIELD = /phone|mobile|tel|keyword/i;
/** Blanks, direction marks, embeddings, overrides and isolates around a pasted text. */
const PASTED_WRAPPING = /^[\s\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]+|[\s\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]+$/g;
/** A bill number the client chooses: printed, searched and put in links, so plain. */
const BILL_NO = /^[A-Za-z0-9-]{0,32}$/;

/** How the forms label a field, for the messages that name one; a field of no form goes by its name. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: '名称',
  realName: '真实姓名',
  code: '编号',
  phone: '联系电话',
  mobile: '手机号',
  companyTel: '单位电话',
  contacter: '联系人',
  contact: '联系人',
  address: '联系地址',
  remarks: '备注',
  remark: '备注',
  keywords: '搜索关键字',
  email: '邮箱',
  qq: 'QQ',
  wechat: '微信',
  tax: '传真',
  postal: '邮编',
};

/** A field as the forms label it. */
const fieldLabel = (name: string): string => FIELD_LABELS[name] ?? name;

/** A text field; numbers are taken as their text. Absent and null give the empty text. */
export function readText(value: unknown, name: string, maxLength: number): string {
  if (value === undefined || value === null) return '';
  const text = scalarText(value);
  if (text === undefined) refuse(`${name} 必须是文本`);
  const trimmed = PASTED_FIELD.test(name) ? text.replace(PASTED_WRAPPING, '') : text.trim();
  if (trimmed.length > maxLength) refuse(`${name} 不能超过 ${maxLength} 个字符`);
  if ((MULTI_LINE_FIELDS.has(name) ? CONTROL_BUT_LINES : CONTROL).test(trimmed)) refuse(`${fieldLabel(name)}不能含有控制字符或不可见字符`);
  return trimmed;
}

/** The bill number a save carries; empty when the stand-in is to number the bill. */
export function readBillNo(value: unknown): string {
  const billNo = readText(value, 'billNo', 40);
  if (!BILL_NO.test(billNo)) refuse('billNo 只能由字母、数字和“-”组成，且不超过 32 个字符');
  return billNo;
}

/** An id field, or null for the "no filter" values ("", "-1") and when absent. */
export function readOptionalId(value: unknown, name: string): number | null {
  const text = readText(value, name, 20);
  if (text === '' || text === '-1') return null;
  const id = idOf(text);
  if (id === null) refuse(`${name} 不是合法的编号`);
  return id;
}

/** An id field that must be there. */
export function readId(value: unknown, name: string): number {
  const id = readOptionalId(value, name);
  if (id === null) refuse(`${name} 不能为空`);
  return id;
}

/** A flag filter: "1" or "0", or null when absent, empty or "-1" (no filter). */
export function readFlagFilter(value: unknown, name: string): 0 | 1 | null {
  const text = readText(value, name, 2);
  if (text === '' || text === '-1') return null;
  if (text === '1') return 1;
  if (text === '0') return 0;
  refuse(`${name} 必须是 "1" 或 "0"`);
}

/** A flag sent as "1"/1/true; anything else is off. */
export function isOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** A whole number given as a number or as digits, within [min, max]. */
export function readInteger(value: unknown, name: string, min: number, max: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < min || n > max) refuse(`${name} 必须是 ${min} 到 ${max} 之间的整数`);
  return n;
}

/**
 * An exact decimal with at most `places` places, as an integer scaled by 10^places (money in
 * cents with 2). Absent, null and "" give `fallback`, or are refused when it is null. No
 * exponent, no grouping, no rounding: a client's mistake never changes an amount silently.
 */
export function readDecimal(
  value: unknown,
  name: string,
  places: number,
  fallback: bigint | null,
  allowNegative = false,
): bigint {
  if (value === undefined || value === null || value === '') {
    if (fallback === null) refuse(`${name} 不能为空`);
    return fallback;
  }
  const scaled = parseScaled(value, places, allowNegative);
  if (scaled === null) refuse(`${name} 不是合法的数值（最多 ${places} 位小数）`);
  return scaled;
}

/** Escapes LIKE wildcards so a keyword is matched literally (used with ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
