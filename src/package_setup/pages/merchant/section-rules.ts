/**
 * The completeness rules of the five sections, in the order of their fields on screen. Only
 * fields that are shown are checked, so a hidden field never blocks a submission. Picture
 * rules test the upload field's file list, which the check record carries under the key.
 */
import { isLandline, type FieldRule } from '@/utils/form-rules';
import { isMobile } from '@/utils/validate';
import {
  INDIVIDUAL_BUSINESS,
  SAME_AS_LEGAL,
  type BankAccountInfo,
  type BusinessInfo,
  type ContactInfo,
  type FavourInfo,
  type SubjectInfo,
} from './sections';

/** A section record as it is checked: its picture keys hold the fields' file lists. */
export type Checked<R, K extends keyof R> = Omit<R, K> & { [P in K]?: readonly unknown[] };

export type SubjectCheck = Checked<SubjectInfo, 'corpbuspic'>;
export type ContactCheck = Checked<ContactInfo, 'legalidpicfront' | 'legalidpicback' | 'legalpic'>;
export type BusinessCheck = Checked<BusinessInfo, 'storepic' | 'storeinnerpic'>;

const required = <R extends object>(field: keyof R & string, message: string): FieldRule<R> => ({
  field,
  required: true,
  message,
});

const mobile = <R extends object>(field: keyof R & string, message: string): FieldRule<R> => ({
  field,
  test: isMobile,
  message,
});

export function subjectRules(nature: string | undefined): FieldRule<SubjectCheck>[] {
  const enterprise = nature !== INDIVIDUAL_BUSINESS;
  const rules: (FieldRule<SubjectCheck> | false)[] = [
    required('merchantname', '商户全称必填'),
    required('shortname', '商户简称必填'),
    enterprise && required('creditcode', '统一社会信用代码证必填'),
    enterprise && required('creditcodeexpire', '社会信用代码证有效期必填'),
    required('busdetail', '经营内容必填'),
    required('districtcode', '注册地址必填'),
    required('address', '注册地址必填'),
    required('contactperson', '联系人必填'),
    required('contactphone', '联系电话必填'),
    required('registerfund', '注册资本必填'),
    required('servicephone', '客服电话必填'),
    { field: 'servicephone', test: isLandline, message: '客服电话格式输入问题' },
    required('stafftotal', '员工人数必填'),
    required('operatelimit', '经营区域必填'),
    required('inspect', '经营地段必填'),
    enterprise && required('corpbusname', '营业照名称必填'),
    enterprise && required('corpbuspic', '营业执照未上传'),
  ];
  return rules.filter((rule) => rule !== false);
}

/** The contact phone, when given, is a mobile number or a landline; it fails without a message. */
export function contactPhoneAccepted(subject: SubjectInfo): boolean {
  const phone = subject.contactphone;
  return phone === undefined || phone === '' || isMobile(phone) || isLandline(phone);
}

export function contactRules(nature: string | undefined): FieldRule<ContactCheck>[] {
  const rules: FieldRule<ContactCheck>[] = [
    required('legal', '法人姓名必填'),
    required('legalidno', '法人代表证件号必填'),
    required('legalidexpire', '法人身份证有效日期必填'),
    required('persontel', '法人手机号必填'),
    mobile('persontel', '法人手机号格式输入问题'),
    required('nationality', '国籍必填'),
    required('personaddr', '住址必填'),
    required('legalidpicfront', '身份证人像面照片未上传'),
    required('legalidpicback', '身份证国徽面照片未上传'),
  ];
  if (nature === INDIVIDUAL_BUSINESS) rules.push(required('legalpic', '手持身份证照片'));
  return rules;
}

/** Another person as beneficiary: the cells a person fills for them must be there. */
export function favourRules(flag: string | undefined): FieldRule<FavourInfo>[] {
  if (flag === SAME_AS_LEGAL) return [];
  return [
    required('bnfname', '受益人姓名必填'),
    required('bnfidno', '受益人证件号码必填'),
    required('persontel', '受益人手机号码必填'),
    mobile('persontel', '受益人手机号码格式输入问题'),
    required('bnfexpire', '受益人证件有效期必填'),
  ];
}

export const BANK_ACCOUNT_RULES: readonly FieldRule<BankAccountInfo>[] = [
  required('acctname', '账户名必填'),
  required('acctid', '银行账号必填'),
];

export const BUSINESS_RULES: readonly FieldRule<BusinessCheck>[] = [
  required('storepic', '请上传商户门头照片'),
  required('storeinnerpic', '请上传经营内景照片'),
];
