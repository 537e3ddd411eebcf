/** The list hands the tapped account to the detail under this key. */
export const ACCOUNT_INFO_KEY = 'to-account-info';
/** The detail hands its account to the form in edit mode under this key. */
export const ACCOUNT_EDIT_KEY = 'on-update-account-info';
