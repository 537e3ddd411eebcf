/** Keys of the global bus that the application's section forms share. */

/** The subject form tells the legal-person form the merchant's nature ("1" or "3"). */
export const NATURE_EVENT = 'onChangeComproperty';

/** The branch picker answers the bank-account form with the chosen branch option. */
export const BRANCH_EVENT = 'onSelectBankBranch';
