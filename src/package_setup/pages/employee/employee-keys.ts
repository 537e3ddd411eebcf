/** The detail of an employee listens on the list-stale key under this name for a saved edit. */
export const EMPLOYEE_SAVED_KEY = 'EmployeeDetail';
