/**
 * A customer or supplier as the counterparty resources send and answer it. The forms send back
 * every field they were given, so fields no page edits travel back unchanged.
 */
export interface ComegoRecord {
  /** Absent on a new record; its presence makes a save an edit. */
  id?: string;
  code?: string;
  name?: string;
  catId?: string | null;
  catName?: string;
  /** Customers only: the price level and the salesman. */
  levelId?: string;
  levelName?: string;
  employeeId?: string;
  employeeName?: string;
  companyTel?: string;
  contacter?: string;
  phone?: string;
  address?: string;
  /** The debt from before the app was used, as typed. */
  originDebt?: string;
  /** "1" for the default counterparty of its kind; absent on a new record until the switch is touched. */
  isDefault?: string;
  /** The forms' switch mirror of `isDefault`, sent along with the record. */
  isDefaultValue?: boolean;
  qq?: string;
  wechat?: string;
  /** The fax number. */
  tax?: string;
  email?: string;
  postal?: string;
  remarks?: string;
  /** "1" when enabled. */
  state?: string;
  /** Customer list rows: what the customer owes. */
  amountDebt?: string;
  /** Customer record: what the customer owes; supplier rows and record: what is owed to the supplier. */
  currentDebt?: string;
  [field: string]: unknown;
}

/** A counterparty's debt: an amount as the backend formats it. */
export type ComegoDebt = string | number;

/** The packet a counterparty list hands to a new bill under "customerFromList" / "supplierFromList". */
export interface ComegoFromListParams {
  comegoId: string;
  comegoName: string;
}
