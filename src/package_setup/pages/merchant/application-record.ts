/**
 * The application as it travels to the backend: one flat record in the payment provider's key
 * names, carried as compact JSON text in a small envelope, and its conversion from and to the
 * five section records. Writing validates nothing: a temporary save sends what the forms hold.
 */
import type { MerchantApplication } from '@/api/service-merchant';
import { config } from '@/config';
import { SAME_AS_LEGAL, type FavourInfo, type MerchantSections } from './sections';

export const BUSINESS_TYPE = 'allinpay';

/** The two payment products every application asks for. */
const PRODUCTS = [
  { pid: 'P0003', mtrxcode: 'VSP501', mtrxname: '网上收银微信支付', feerate: '3' },
  { pid: 'P0003', mtrxcode: 'VSP511', mtrxname: '网上收银支付宝支付', feerate: '3' },
];

export interface EncodeSettings {
  shopId: string;
  /** The expansion person; the build setting unless a caller gives another. */
  expandUser?: string;
  /** The product name the provider shows; the app's name unless given. */
  webName?: string;
}

/** The beneficiary keys of `bnfdetail` after `bnfflag`, in the order they are written. */
const BENEFICIARY_KEYS = [
  'bnfname',
  'bnftype',
  'bnftypeLabel',
  'bnfidno',
  'frnmngflag',
  'bnfexpire',
  'persontel',
  'personaddr',
  'occupation',
  'nationality',
  'occupationLabel',
  'sex',
  'sexLabel',
] as const satisfies readonly (keyof FavourInfo)[];

/** The legal person is the beneficiary: every other key goes out blank, `frnmngflag` as false. */
function beneficiaryDetail(favour: FavourInfo): Record<string, unknown> {
  const sameAsLegal = favour.bnfflag === SAME_AS_LEGAL;
  const detail: Record<string, unknown> = { bnfflag: favour.bnfflag };
  for (const key of BENEFICIARY_KEYS) {
    if (sameAsLegal) detail[key] = key === 'frnmngflag' ? false : '';
    else detail[key] = favour[key];
  }
  return detail;
}

/** The provider record, its keys in the provider's order. */
export function providerRecord(
  sections: MerchantSections,
  settings: EncodeSettings,
): Record<string, unknown> {
  const { subjectInfo: s, contactInfo: c, favourInfo: f, bankAccountInfo: b, businessInfo: bu } = sections;
  return {
    districtcodeLabel: s.districtcodeLabel,
    registerfundLabel: s.registerfundLabel,
    stafftotalLabel: s.stafftotalLabel,
    operatelimitLabel: s.operatelimitLabel,
    inspectLabel: s.inspectLabel,
    offlagLabel: s.offlagLabel,
    maccLabel: s.maccLabel,
    legalidtypeLabel: c.legalidtypeLabel,
    occupationLabel: c.occupationLabel,
    sexLabel: c.sexLabel,
    bnftypeLabel: f.bnftypeLabel,
    accttypeLabel: b.accttypeLabel,
    bankcodeLabel: b.bankcodeLabel,
    acctid: b.acctid,
    bankcode: b.bankcode,
    accttype: b.accttype,
    accttp: b.accttp,
    acctname: b.acctname,
    cnapsno: b.cnapsno,
    cnapsname: b.cnapsname,
    comproperty: s.comproperty,
    address: s.address,
    mccid: s.mccid,
    bnfdetail: beneficiaryDetail(f),
    busdetail: s.busdetail,
    province: s.province,
    city: s.city,
    districtcode: s.districtcode,
    clearmode: '1',
    contactperson: s.contactperson,
    contactphone: s.contactphone,
    corpbusname: s.corpbusname,
    corpbuspic: s.corpbuspic,
    creditcode: s.creditcode,
    creditcodeexpire: s.creditcodeexpire,
    expanduser: settings.expandUser ?? config.expandUser,
    inspect: s.inspect,
    legal: c.legal,
    legalidexpire: c.legalidexpire,
    legalidno: c.legalidno,
    legalidpicback: c.legalidpicback,
    legalidpicfront: c.legalidpicfront,
    legalidtype: c.legalidtype,
    legalpic: c.legalpic,
    legaldetail: {
      nationality: c.nationality,
      sex: c.sex,
      persontel: c.persontel,
      personaddr: c.personaddr,
      occupation: c.occupation,
    },
    merchantname: s.merchantname,
    offlag: s.offlag,
    operatelimit: s.operatelimit,
    pubacctinfo: [b.acctid, b.cnapsno, b.acctname].map((part) => part ?? '').join('#'),
    registerfund: s.registerfund,
    servicephone: s.servicephone,
    shortname: s.shortname,
    stafftotal: s.stafftotal,
    storeinnerpic: bu.storeinnerpic,
    storepic: bu.storepic,
    otherfile: bu.otherfile,
    picurljson: { settlebankpic: b.settlebankpic, acctlicensepic: b.acctlicensepic },
    prodlist: PRODUCTS.map((product) => ({ ...product })),
    subbranchlist: [
      {
        branchaddr: s.address,
        branchname: s.merchantname,
        contactperson: s.contactperson,
        contactphone: s.contactphone,
        districtcode: s.districtcode,
      },
    ],
    thrcertflag: '1',
    taxdetail: [{ taxcodeexpire: s.creditcodeexpire, taxcodepic: s.corpbuspic, taxregcode: s.creditcode }],
    webname: settings.webName ?? config.appName,
  };
}

/** The envelope of a temporary save or a submission; absent values are left out of the text. */
export function encodeData(sections: MerchantSections, settings: EncodeSettings): MerchantApplication {
  return {
    shopId: settings.shopId,
    businessType: BUSINESS_TYPE,
    jsonData: JSON.stringify(providerRecord(sections, settings)),
  };
}

type ProviderRecord = Record<string, unknown>;

function isRecord(value: unknown): value is ProviderRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type SectionValue = string | boolean | null;

/** A stored value as a section holds it: texts, flags and null; a number as its text; else nothing. */
function sectionValue(value: unknown): SectionValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The keys of `from` that it holds readable values for, copied under the same names. */
function pick<K extends string>(from: ProviderRecord, keys: readonly K[]): Partial<Record<K, SectionValue>> {
  const picked: Partial<Record<K, SectionValue>> = {};
  for (const key of keys) {
    const value = sectionValue(from[key]);
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

const SUBJECT_KEYS = [
  'comproperty',
  'address',
  'province',
  'city',
  'districtcode',
  'districtcodeLabel',
  'contactperson',
  'contactphone',
  'registerfund',
  'registerfundLabel',
  'corpbusname',
  'corpbuspic',
  'creditcode',
  'creditcodeexpire',
  'inspect',
  'inspectLabel',
  'merchantname',
  'operatelimit',
  'operatelimitLabel',
  'shortname',
  'stafftotal',
  'stafftotalLabel',
  'expanduser',
  'offlag',
  'offlagLabel',
  'mccid',
  'maccLabel',
  'busdetail',
  'servicephone',
] as const;

const BANK_KEYS = [
  'acctid',
  'bankcode',
  'bankcodeLabel',
  'acctname',
  'cnapsno',
  'cnapsname',
  'accttype',
  'accttypeLabel',
  'accttp',
] as const;
const BANK_PICTURE_KEYS = ['settlebankpic', 'acctlicensepic'] as const;
const BUSINESS_KEYS = ['otherfile', 'storeinnerpic', 'storepic'] as const;
const CONTACT_KEYS = [
  'legal',
  'legalidtype',
  'legalidtypeLabel',
  'legalidno',
  'legalidexpire',
  'legalidpicfront',
  'legalidpicback',
  'legalpic',
  'occupationLabel',
  'sexLabel',
] as const;
const LEGAL_DETAIL_KEYS = ['persontel', 'personaddr', 'occupation', 'nationality', 'sex'] as const;
const FAVOUR_KEYS = ['bnfflag', ...BENEFICIARY_KEYS] as const;

/**
 * The five section records of a stored provider record; null when it cannot be read (not a
 * record, or without its legal-person or beneficiary detail), so the forms keep what they hold.
 * No defaults are filled in: a key the record lacks is missing from its section too.
 */
export function decodeData(record: unknown): MerchantSections | null {
  if (!isRecord(record) || !isRecord(record.legaldetail) || !isRecord(record.bnfdetail)) return null;
  const pictures = isRecord(record.picurljson) ? pick(record.picurljson, BANK_PICTURE_KEYS) : {};
  return {
    subjectInfo: pick(record, SUBJECT_KEYS),
    bankAccountInfo: { ...pick(record, BANK_KEYS), ...pictures },
    businessInfo: pick(record, BUSINESS_KEYS),
    contactInfo: { ...pick(record, CONTACT_KEYS), ...pick(record.legaldetail, LEGAL_DETAIL_KEYS) },
    favourInfo: pick(record.bnfdetail, FAVOUR_KEYS),
  } as MerchantSections;
}

/** The stored record of `jsonData`; undefined when it is missing or not JSON text. */
export function parseJsonData(jsonData: unknown): unknown {
  if (typeof jsonData !== 'string') return undefined;
  try {
    return JSON.parse(jsonData) as unknown;
  } catch {
    return undefined;
  }
}
