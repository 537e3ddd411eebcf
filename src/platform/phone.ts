import { createFacility } from './facility';

export interface PhoneHost {
  /** Starts a call to the number; rejects when the call cannot be placed. */
  makePhoneCall(phoneNumber: string): Promise<void>;
}

/** What a dialler takes: digits, "+", "*", "#", and hyphens or blanks between groups. */
const DIALLABLE = /^\+?[\d*#][\d*# -]*$/;

export function isDiallable(phoneNumber: string): boolean {
  return DIALLABLE.test(phoneNumber.trim());
}

/** A phone browser hands a "tel:" link to its dialler. */
export const webPhone: PhoneHost = {
  makePhoneCall(phoneNumber) {
    if (!isDiallable(phoneNumber)) return Promise.reject(new Error('not a phone number'));
    const link = document.createElement('a');
    link.href = `tel:${phoneNumber.trim().replace(/[ -]/g, '')}`;
    link.click();
    return Promise.resolve();
  },
};

export const phoneFacility = createFacility<PhoneHost>(webPhone);

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return phoneFacility.get().makePhoneCall(phoneNumber);
}
