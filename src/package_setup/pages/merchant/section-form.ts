/** What every section form offers the page. */
export interface SectionForm<R = unknown> {
  /** The section record, with the form's pictures and "长期" choices written into it. */
  getVal(): R;
  /** Takes the record as its own and shows it, saved pictures included. */
  setVal(record: R): void;
  /** True when the form is complete; else the form has shown its first failure. */
  checkVal(): Promise<boolean>;
}
