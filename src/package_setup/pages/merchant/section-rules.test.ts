/*
 * Pins down which message the completeness rules of the application sections give first, and when
 * they give none. The cases start from a record that passes, overwrite a field or two and run the
 * rules through firstFailure, where undefined means a pass; since the rest of the record is valid,
 * the message can only come from the change. The contact phone check returns a boolean without a
 * message, so it is called directly. The rule sets that depend on the kind of business or
 * beneficiary take that choice as an argument, not from the record under test.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/utils/form-rules';
import {
  BANK_ACCOUNT_RULES,
  BUSINESS_RULES,
  contactPhoneAccepted,
  contactRules,
  favourRules,
  subjectRules,
  type ContactCheck,
  type SubjectCheck,
} from './section-rules';
import { freshContact, freshFavour, freshSubject, type ContactInfo, type FavourInfo } from './sections';

/**
 * Picture rules look at a file list, so one entry counts as uploaded and [] as missing. The
 * address itself is not checked.
 */
const PICTURE = [{ fileUrl: '/api/oss/file/a.png' }];

/**
 * Starts from the fresh record so that the preset codes, such as registerfund '1', stay as a new
 * form holds them. The extra fields are spread last and therefore win over the values here.
 */
function completeSubject(extra: Partial<SubjectCheck> = {}): SubjectCheck {
  return {
    ...freshSubject(),
    merchantname: '示例商贸有限公司',
    shortname: '示例商贸',
    creditcode: '91110000000000000X',
    creditcodeexpire: '长期',
    busdetail: '日用百货',
    districtcode: '110101',
    address: '北京市东城区示例路1号',
    contactperson: '李四',
    contactphone: '13800000001',
    servicephone: '010-12345678',
    corpbusname: '示例商贸有限公司',
    corpbuspic: PICTURE,
    ...extra,
  };
}

function completeContact(extra: Partial<ContactCheck> = {}): ContactCheck {
  // The annotation drops the picture keys from the type, because freshContact types them as an
  // address or null while ContactCheck wants file lists. At run time the nulls are still spread
  // and then replaced by PICTURE; legalpic is in neither, so it stays undefined until a case
  // supplies it.
  const texts: Omit<ContactInfo, 'legalidpicfront' | 'legalidpicback' | 'legalpic'> = freshContact();
  return {
    ...texts,
    legal: '张三',
    legalidno: '110101199001010000',
    legalidexpire: '2030-01-31',
    persontel: '13800000001',
    personaddr: '某省某市某区某路1号',
    legalidpicfront: PICTURE,
    legalidpicback: PICTURE,
    ...extra,
  };
}

describe('the subject rules', () => {
  // The rules test code keys such as registerfund and not their label companions, which a fresh
  // record leaves as ''.
  it('pass a complete enterprise, the fresh list codes with their empty labels included', () => {
    expect(firstFailure(subjectRules('1'), completeSubject())).toBeUndefined();
  });

  // The region and the address share one message. The address is filled in here, so the failure
  // can only come from districtcode.
  it.each<[string, Partial<SubjectCheck>, string]>([
    ['the full name', { merchantname: '' }, '商户全称必填'],
    ['the credit code', { creditcode: '' }, '统一社会信用代码证必填'],
    ['its expiry', { creditcodeexpire: '' }, '社会信用代码证有效期必填'],
    ['the region', { districtcode: '' }, '注册地址必填'],
    ['the licence name', { corpbusname: '' }, '营业照名称必填'],
    ['the licence picture', { corpbuspic: [] }, '营业执照未上传'],
    ['the service phone', { servicephone: '' }, '客服电话必填'],
  ])('ask an enterprise for %s', (_case, change, message) => {
    expect(firstFailure(subjectRules('1'), completeSubject(change))).toBe(message);
  });

  // Both fields are empty, yet shortname is reported because its rule is second in the list and
  // the address rule comes later.
  it('report the first failing field in the order of the screen', () => {
    expect(firstFailure(subjectRules('1'), completeSubject({ address: '', shortname: '' }))).toBe(
      '商户简称必填',
    );
  });

  // The argument '3' removes the four licence rules. The record still says comproperty '1', which
  // shows that the rules follow the argument alone.
  it('leave the hidden licence fields of an individual business unchecked', () => {
    const hidden = { creditcode: '', creditcodeexpire: '', corpbusname: '', corpbuspic: [] };
    expect(firstFailure(subjectRules('3'), completeSubject(hidden))).toBeUndefined();
  });

  // No number here is empty, so the required rule passes and the format rule decides. A mobile
  // number is refused, and a trailing space is not trimmed away.
  it.each<[string, boolean]>([
    ['010-12345678', true],
    ['0755-1234567', true],
    ['01012345678', false],
    ['10-12345678', false],
    ['010-123456', false],
    ['13800000001', false],
    ['010-12345678 ', false],
  ])('take %s as a customer service landline: %s', (servicephone, passes) => {
    const failure = firstFailure(subjectRules('1'), completeSubject({ servicephone }));
    expect(failure).toBe(passes ? undefined : '客服电话格式输入问题');
  });

  // An empty phone is accepted here because its absence is reported by the required rule in
  // subjectRules. Unlike the service phone, this one may be a mobile number or a landline.
  it.each<[string, boolean]>([
    ['', true],
    ['13800000001', true],
    ['19912345678', true],
    ['010-12345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138 00000001', false],
  ])('accept %j as the contact phone: %s', (contactphone, accepted) => {
    expect(contactPhoneAccepted({ contactphone })).toBe(accepted);
  });
});

describe('the legal-person rules', () => {
  it('pass a complete legal person of an enterprise without a hand-held picture', () => {
    expect(firstFailure(contactRules('1'), completeContact())).toBeUndefined();
  });

  // The same record passes for '1' in the case above. For '3' the extra rule is appended last, so
  // its message appears only once the other rules pass.
  it('ask an individual business for the hand-held picture', () => {
    expect(firstFailure(contactRules('3'), completeContact())).toBe('手持身份证照片');
    expect(firstFailure(contactRules('3'), completeContact({ legalpic: PICTURE }))).toBeUndefined();
  });

  it.each<[string, string]>([
    ['', '法人手机号必填'],
    ['13300000000', ''],
    ['12300000000', '法人手机号格式输入问题'],
    ['1330000000', '法人手机号格式输入问题'],
    ['133 0000000', '法人手机号格式输入问题'],
    ['+8613300000000', '法人手机号格式输入问题'],
  ])('judge the mobile number %j', (persontel, message) => {
    // firstFailure gives undefined on a pass; turning it into '' lets the table hold plain
    // strings. The empty number gets the required message because that rule stands before the
    // format rule.
    expect(firstFailure(contactRules('1'), completeContact({ persontel })) ?? '').toBe(message);
  });

  it.each<[string, Partial<ContactCheck>, string]>([
    ['the expiry', { legalidexpire: '' }, '法人身份证有效日期必填'],
    ['the portrait side', { legalidpicfront: [] }, '身份证人像面照片未上传'],
    ['the emblem side', { legalidpicback: [] }, '身份证国徽面照片未上传'],
  ])('ask for %s', (_case, change, message) => {
    expect(firstFailure(contactRules('1'), completeContact(change))).toBe(message);
  });
});

describe('the beneficiary rules', () => {
  // The bnfflag '1' only keeps the record consistent; favourRules picks its rules from the
  // argument.
  const other = (extra: Partial<FavourInfo> = {}): FavourInfo => ({
    ...freshFavour(),
    bnfflag: '1',
    bnfname: '王五',
    bnfidno: '110101199001010000',
    persontel: '13900000002',
    bnfexpire: '长期',
    ...extra,
  });

  // With '1' the empty name and the number '123' would both fail. With '0' the rule list is empty,
  // so neither is looked at.
  it('check nothing while the legal person is the beneficiary, whatever the hidden cells hold', () => {
    expect(
      firstFailure(favourRules('0'), other({ bnfflag: '0', persontel: '123', bnfname: '' })),
    ).toBeUndefined();
  });

  it.each<[string, Partial<FavourInfo>, string | undefined]>([
    ['a complete beneficiary', {}, undefined],
    ['no name', { bnfname: '' }, '受益人姓名必填'],
    ['no ID number', { bnfidno: '' }, '受益人证件号码必填'],
    ['no mobile number', { persontel: '' }, '受益人手机号码必填'],
    ['a ten-digit mobile number', { persontel: '1390000000' }, '受益人手机号码格式输入问题'],
    ['no expiry', { bnfexpire: '' }, '受益人证件有效期必填'],
  ])('judge another person with %s', (_case, change, message) => {
    expect(firstFailure(favourRules('1'), other(change))).toBe(message);
  });
});

describe('the bank account and store rules', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['holder and number', { acctname: '示例', acctid: '6222' }, undefined],
    ['no holder', { acctname: '', acctid: '6222' }, '账户名必填'],
    ['no number', { acctname: '示例', acctid: '' }, '银行账号必填'],
  ])('judge an account with %s', (_case, account, message) => {
    expect(firstFailure(BANK_ACCOUNT_RULES, account)).toBe(message);
  });

  // The first call leaves both pictures out to prove the order; the second supplies the shop front
  // so that the interior rule is reached.
  it('ask for the shop-front photo before the interior one', () => {
    expect(firstFailure(BUSINESS_RULES, { storepic: [], storeinnerpic: [] })).toBe('请上传商户门头照片');
    expect(firstFailure(BUSINESS_RULES, { storepic: PICTURE, storeinnerpic: [] })).toBe('请上传经营内景照片');
  });
});
