/**
 * The five section records of a shop's online-payment application, keyed by the payment
 * provider's own names, and what a fresh form holds. A loaded record may lack any key: the
 * form then shows that field empty, so every key is optional.
 *
 * A picture key holds the address of its uploaded file, or null.
 */
import { config } from '@/config';

export type PictureAddress = string | null;

export interface SubjectInfo {
  /** "1" enterprise, "3" individual business. */
  comproperty?: string;
  merchantname?: string;
  shortname?: string;
  creditcode?: string;
  /** A date as the picker gives it, or "长期". */
  creditcodeexpire?: string;
  busdetail?: string;
  mccid?: string;
  maccLabel?: string;
  offlag?: string;
  offlagLabel?: string;
  province?: string;
  city?: string;
  districtcode?: string;
  districtcodeLabel?: string;
  address?: string;
  contactperson?: string;
  contactphone?: string;
  registerfund?: string;
  registerfundLabel?: string;
  servicephone?: string;
  stafftotal?: string;
  stafftotalLabel?: string;
  operatelimit?: string;
  operatelimitLabel?: string;
  inspect?: string;
  inspectLabel?: string;
  corpbusname?: string;
  corpbuspic?: PictureAddress;
  /** Kept for the form only; the application always takes the build setting. */
  expanduser?: string;
}

export interface ContactInfo {
  legal?: string;
  legalidtype?: string;
  legalidtypeLabel?: string;
  legalidno?: string;
  legalidexpire?: string;
  persontel?: string;
  personaddr?: string;
  occupation?: string;
  occupationLabel?: string;
  nationality?: string;
  sex?: string;
  sexLabel?: string;
  legalidpicfront?: PictureAddress;
  legalidpicback?: PictureAddress;
  /** Only for an individual business. */
  legalpic?: PictureAddress;
}

export interface FavourInfo {
  /** "0" the beneficiary is the legal person; anything else another person. */
  bnfflag?: string;
  bnfname?: string;
  bnftype?: string;
  bnftypeLabel?: string;
  bnfidno?: string;
  persontel?: string;
  personaddr?: string;
  bnfexpire?: string;
  occupation?: string;
  occupationLabel?: string;
  nationality?: string;
  sex?: string;
  sexLabel?: string;
  /** "1" a senior manager, "0" not; a blanked record holds false. */
  frnmngflag?: string | boolean;
}

export interface BankAccountInfo {
  /** "0" private, "1" corporate. */
  accttype?: string;
  accttypeLabel?: string;
  /** Always "00", a debit card. */
  accttp?: string;
  bankcode?: string;
  bankcodeLabel?: string;
  cnapsno?: string;
  cnapsname?: string;
  acctname?: string;
  acctid?: string;
  settlebankpic?: PictureAddress;
  acctlicensepic?: PictureAddress;
}

export interface BusinessInfo {
  storepic?: PictureAddress;
  storeinnerpic?: PictureAddress;
  /** The address of the uploaded zip of other material. */
  otherfile?: string;
}

export interface MerchantSections {
  subjectInfo: SubjectInfo;
  contactInfo: ContactInfo;
  favourInfo: FavourInfo;
  bankAccountInfo: BankAccountInfo;
  businessInfo: BusinessInfo;
}

export type SectionName = keyof MerchantSections;

export const ENTERPRISE = '1';
export const INDIVIDUAL_BUSINESS = '3';
/** The beneficiary is the legal person. */
export const SAME_AS_LEGAL = '0';
export const NO_EXPIRY = '长期';
export const PRIVATE_ACCOUNT = '0';
export const CORPORATE_ACCOUNT = '1';
export const DEBIT_CARD = '00';

export function freshSubject(): SubjectInfo {
  return {
    comproperty: ENTERPRISE,
    merchantname: '',
    shortname: '',
    creditcode: '',
    creditcodeexpire: '',
    busdetail: '',
    mccid: '5978',
    maccLabel: '',
    offlag: '0',
    offlagLabel: '',
    province: '',
    city: '',
    districtcode: '',
    districtcodeLabel: '',
    address: '',
    contactperson: '',
    contactphone: '',
    registerfund: '1',
    registerfundLabel: '',
    servicephone: '',
    stafftotal: '1',
    stafftotalLabel: '',
    operatelimit: '1',
    operatelimitLabel: '',
    inspect: '1',
    inspectLabel: '',
    corpbusname: '',
    corpbuspic: null,
    expanduser: config.expandUser,
  };
}

export function freshContact(): ContactInfo {
  return {
    legal: '',
    legalidtype: '01',
    legalidtypeLabel: '',
    legalidno: '',
    legalidexpire: '',
    persontel: '',
    personaddr: '',
    occupation: '1',
    occupationLabel: '',
    nationality: '中国',
    sex: '1',
    sexLabel: '',
    legalidpicfront: null,
    legalidpicback: null,
  };
}

export function freshFavour(): FavourInfo {
  return {
    bnfflag: SAME_AS_LEGAL,
    bnfname: '',
    bnftype: '01',
    bnftypeLabel: '',
    bnfidno: '',
    persontel: '',
    personaddr: '',
    bnfexpire: '',
    occupation: '1',
    occupationLabel: '',
    nationality: '中国',
    sex: '1',
    sexLabel: '',
    frnmngflag: '0',
  };
}

export function freshBankAccount(): BankAccountInfo {
  return {
    accttype: CORPORATE_ACCOUNT,
    accttypeLabel: '',
    accttp: DEBIT_CARD,
    bankcode: '0403',
    bankcodeLabel: '',
    cnapsno: '',
    cnapsname: '',
    acctname: '',
    acctid: '',
    settlebankpic: null,
    acctlicensepic: null,
  };
}

export function freshBusiness(): BusinessInfo {
  return { storepic: null, storeinnerpic: null, otherfile: '' };
}

export function freshSections(): MerchantSections {
  return {
    subjectInfo: freshSubject(),
    contactInfo: freshContact(),
    favourInfo: freshFavour(),
    bankAccountInfo: freshBankAccount(),
    businessInfo: freshBusiness(),
  };
}
