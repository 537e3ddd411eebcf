/** A column of the goods tables: the row key it shows, its header and what its cells hold. */
export interface TableColumn {
  field: string;
  title: string;
  /** The cell is an input on the row's value. */
  isInput?: boolean;
  /** The cell is a button. */
  isModel?: boolean;
  [key: string]: unknown;
}
