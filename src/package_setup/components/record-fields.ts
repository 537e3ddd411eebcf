/** One titled text cell of a setup form, bound to a key of the form's record. */
export interface RecordField {
  title: string;
  key: string;
  required?: boolean;
  /** "number" brings the numeric keyboard. */
  type?: 'text' | 'number' | 'currency';
}

/** The number and name every shop and store has. */
export const CODE_AND_NAME: readonly RecordField[] = [
  { title: '编号', key: 'code', required: true },
  { title: '名称', key: 'name', required: true },
];

/** How to reach a shop or a store; a shop's phone and postal code take the numeric keyboard. */
export function contactFields(numeric: boolean): RecordField[] {
  const digits = numeric ? 'number' : 'text';
  return [
    { title: '联系人', key: 'contacter' },
    { title: '电话', key: 'phone', type: digits },
    { title: '邮箱', key: 'email' },
    { title: '邮编', key: 'postalCode', type: digits },
    { title: '地址', key: 'address' },
  ];
}
