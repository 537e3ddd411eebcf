/** The page parameter under which the handler cell opens the employee picker. */
export const EMPLOYEE_PARAMS_KEY = 'selectEmployee';

/** Prefix of each handler cell's own answer key. */
export const EMPLOYEE_ANSWER_PREFIX = 'onSelectHandUser_';

/** What the employee picker is told: whose employees to list and where to answer. */
export interface EmployeeSelectParams {
  shopId: string | null;
  customerId: string | null;
  /** "1" lists the shops' guides too. */
  isIncGuide: string;
  /** The key on which the picker answers. */
  emitKey: string;
}

/** The employee option the picker answers with; `type` "1" marks a guide. */
export interface EmployeeOption {
  value: string | number;
  label?: string;
  type?: string;
  [field: string]: unknown;
}
