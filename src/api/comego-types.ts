/** A customer or supplier as the counterparty resources send and answer it. */
export interface ComegoRecord {
  /** Absent on a new record. */
  id?: string;
  code?: string;
  name?: string;
  catId?: string;
  catName?: string;
  isDefault?: string;
  /** "1" when enabled. */
  state?: string;
  [field: string]: unknown;
}

/** A counterparty's debt: an amount as the backend formats it. */
export type ComegoDebt = string | number;
