/*
 * Pins the stored form of a merchant application: how its sections are written into one JSON
 * record and how such a record is read back into sections. Writing is checked down to key order
 * and spacing, reading by a round trip and by damaged records. Fresh forms give the bare defaults
 * and a filled fixture the complete data; tests change the sections they get before encoding. The
 * expansion person comes from the settings or the shared config, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { decodeData, encodeData, parseJsonData } from './application-record';
import { filled } from './test-fixture';
import { freshSections, type MerchantSections } from './sections';

const SETTINGS = { shopId: 's1', expandUser: '示例(13000000000)' };

/**
 * Encodes and parses again, so the tests see what survives JSON: a key whose value is undefined
 * disappears, while null stays.
 */
const record = (sections: MerchantSections) =>
  JSON.parse(encodeData(sections, SETTINGS).jsonData ?? '') as Record<string, unknown>;

/** The record of fresh forms, written out by hand in the provider's key order. */
const FRESH_TEXT =
  '{"districtcodeLabel":"","registerfundLabel":"","stafftotalLabel":"","operatelimitLabel":"","inspectLabel":"",' +
  '"offlagLabel":"","maccLabel":"","legalidtypeLabel":"","occupationLabel":"","sexLabel":"","bnftypeLabel":"",' +
  '"accttypeLabel":"","bankcodeLabel":"","acctid":"","bankcode":"0403","accttype":"1","accttp":"00","acctname":"",' +
  '"cnapsno":"","cnapsname":"","comproperty":"1","address":"","mccid":"5978",' +
  '"bnfdetail":{"bnfflag":"0","bnfname":"","bnftype":"","bnftypeLabel":"","bnfidno":"","frnmngflag":false,' +
  '"bnfexpire":"","persontel":"","personaddr":"","occupation":"","nationality":"","occupationLabel":"","sex":"",' +
  '"sexLabel":""},"busdetail":"","province":"","city":"","districtcode":"","clearmode":"1","contactperson":"",' +
  '"contactphone":"","corpbusname":"","corpbuspic":null,"creditcode":"","creditcodeexpire":"",' +
  '"expanduser":"示例(13000000000)","inspect":"1","legal":"","legalidexpire":"","legalidno":"",' +
  '"legalidpicback":null,"legalidpicfront":null,"legalidtype":"01",' +
  '"legaldetail":{"nationality":"中国","sex":"1","persontel":"","personaddr":"","occupation":"1"},' +
  '"merchantname":"","offlag":"0","operatelimit":"1","pubacctinfo":"##","registerfund":"1","servicephone":"",' +
  '"shortname":"","stafftotal":"1","storeinnerpic":null,"storepic":null,"otherfile":"",' +
  '"picurljson":{"settlebankpic":null,"acctlicensepic":null},' +
  '"prodlist":[{"pid":"P0003","mtrxcode":"VSP501","mtrxname":"网上收银微信支付","feerate":"3"},' +
  '{"pid":"P0003","mtrxcode":"VSP511","mtrxname":"网上收银支付宝支付","feerate":"3"}],' +
  '"subbranchlist":[{"branchaddr":"","branchname":"","contactperson":"","contactphone":"","districtcode":""}],' +
  '"thrcertflag":"1","taxdetail":[{"taxcodeexpire":"","taxcodepic":null,"taxregcode":""}],"webname":"Tovanel"}';

// `config` is one object shared by the whole module, so a value set in one test would otherwise
// reach the tests after it.
afterEach(() => {
  config.expandUser = '';
});

describe('encodeData', () => {
  it('writes fresh forms as the provider record, compact and in key order, with the fixed values', () => {
    const envelope = encodeData(freshSections(), SETTINGS);
    // `jsonData` is compared as text, so a moved key or an added space fails here, although the
    // parsed record would be equal.
    expect(envelope).toEqual({ shopId: 's1', businessType: 'allinpay', jsonData: FRESH_TEXT });
  });

  it('writes all 62 keys of a filled application, its joined account line and its nested rows', () => {
    const written = record(filled());
    expect(Object.keys(written)).toHaveLength(62);
    expect(written).toMatchObject({
      pubacctinfo: '6222000000000000#102999900001#示例商贸有限公司',
      picurljson: { settlebankpic: null, acctlicensepic: '/api/oss/file/licence2.png' },
      subbranchlist: [
        {
          branchaddr: '北京市东城区示例路1号',
          branchname: '示例商贸有限公司',
          contactperson: '李四',
          contactphone: '010-12345678',
          districtcode: '110101',
        },
      ],
      taxdetail: [
        { taxcodeexpire: '长期', taxcodepic: '/api/oss/file/licence.png', taxregcode: '91110000000000000X' },
      ],
      legaldetail: {
        nationality: '中国',
        sex: '2',
        persontel: '13800000001',
        personaddr: '某省某市某区某路1号',
        occupation: '4',
      },
    });
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(written.bnfdetail as object)).toEqual([
      'bnfflag',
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
    ]);
  });

  it('blanks the beneficiary when it is the legal person, but keeps the top-level type text', () => {
    const sections = filled();
    // Flag `0` empties the cells of `bnfdetail`, apart from the flag itself and `frnmngflag`,
    // which becomes false and not an empty text. The fixture's other beneficiary values stay in
    // the section; they are just not written to the nested detail.
    sections.favourInfo.bnfflag = '0';
    const written = record(sections);
    expect(written.bnftypeLabel).toBe('中国大陆居民-身份证');
    expect(written.bnfdetail).toEqual({
      bnfflag: '0',
      bnfname: '',
      bnftype: '',
      bnftypeLabel: '',
      bnfidno: '',
      frnmngflag: false,
      bnfexpire: '',
      persontel: '',
      personaddr: '',
      occupation: '',
      nationality: '',
      occupationLabel: '',
      sex: '',
      sexLabel: '',
    });
  });

  it('takes the expansion person from the build setting, never from the subject form', () => {
    config.expandUser = '配置人员(13000000009)';
    const sections = filled();
    sections.subjectInfo.expanduser = '表单里的人';
    // These settings carry no `expandUser`, so the value has to come from `config`. The name typed
    // into the subject form must not get through.
    const jsonData = encodeData(sections, { shopId: 's1' }).jsonData ?? '';
    expect(JSON.parse(jsonData).expanduser).toBe('配置人员(13000000009)');
  });

  it('leaves out a key the section lacks and writes null as null', () => {
    const sections = freshSections();
    delete sections.subjectInfo.shortname;
    const written = record(sections);
    // `in` tells an absent key from one that holds null, the difference this test is about.
    expect('shortname' in written).toBe(false);
    expect('legalpic' in written).toBe(false);
    expect(written.corpbuspic).toBeNull();
  });
});

describe('decodeData', () => {
  it('reads back every section key of a written application but the expansion person', () => {
    const sections = filled();
    const read = decodeData(record(sections));
    // `expanduser` is the one value that does not round-trip: encoding wrote the one from the
    // settings over the section's, and decoding reads that back.
    expect(read).toEqual({
      ...sections,
      subjectInfo: { ...sections.subjectInfo, expanduser: SETTINGS.expandUser },
    });
  });

  it('reads a blanked beneficiary as blank cells with the senior-manager flag false', () => {
    const sections = filled();
    sections.favourInfo.bnfflag = '0';
    const favour = decodeData(record(sections))?.favourInfo;
    expect(favour).toMatchObject({
      bnfflag: '0',
      bnfname: '',
      bnfidno: '',
      persontel: '',
      frnmngflag: false,
    });
  });

  // Absent keys must stay absent instead of turning into blanks. `picurljson` holds both bank
  // pictures, so removing that single key costs the section two.
  it('fills in nothing the record lacks', () => {
    const written = record(filled());
    delete written.shortname;
    delete written.picurljson;
    const read = decodeData(written);
    expect(read?.subjectInfo).not.toHaveProperty('shortname');
    expect(read?.bankAccountInfo).not.toHaveProperty('settlebankpic');
    expect(read?.bankAccountInfo).not.toHaveProperty('acctlicensepic');
  });

  // One unusable detail makes the whole record unreadable: the answer is null, not a partly filled
  // set of sections. The text `{}` counts as unusable too, because a nested detail is not parsed a
  // second time.
  it.each<[string, unknown]>([
    ['without the legal-person detail', { ...record(filled()), legaldetail: undefined }],
    ['without the beneficiary detail', { ...record(filled()), bnfdetail: undefined }],
    ['with a detail that is a text', { ...record(filled()), bnfdetail: '{}' }],
    ['that is a list', []],
    ['that is a number', 5],
    ['that is null', null],
  ])('cannot read a record %s', (_case, stored) => {
    expect(decodeData(stored)).toBeNull();
  });

  // Here a bad single value costs only its own key, unlike a bad nested detail: the object under
  // `shortname` is dropped, and the number 2 becomes the text `2`.
  it('drops values a section cannot hold and keeps numbers as their text', () => {
    const written = { ...record(filled()), shortname: { x: 1 }, registerfund: 2 };
    const subject = decodeData(written)?.subjectInfo;
    expect(subject).not.toHaveProperty('shortname');
    expect(subject?.registerfund).toBe('2');
  });
});

describe('parseJsonData', () => {
  // Bad input gives undefined instead of an exception, so a caller can pass on whatever was stored
  // without a try block.
  it.each<[string, unknown, unknown]>([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['text that is not JSON', '{"a":', undefined],
    ['no text at all', undefined, undefined],
    ['a value that is not a text', 5, undefined],
  ])('reads %s', (_case, jsonData, expected) => {
    expect(parseJsonData(jsonData)).toEqual(expected);
  });
});
