/** The list hands the tapped role to the detail, and the detail to the form, under this key. */
export const ROLE_INFO_KEY = 'on-role-info';
