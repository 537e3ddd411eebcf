/** An employee cell of a filter popup: its title, the record's id and name fields, the placeholder. */
export interface EmployeeCell {
  title: string;
  field: string;
  name: string;
  placeholder: string;
}

export const HAND_USER_CELL: EmployeeCell = { title: '经手人', field: 'handUserId', name: 'handUserName', placeholder: '请选择经手人' };
export const CREATE_USER_CELL: EmployeeCell = {
  title: '制单人',
  field: 'createUserId',
  name: 'createUserName',
  placeholder: '请选择制单人',
};
