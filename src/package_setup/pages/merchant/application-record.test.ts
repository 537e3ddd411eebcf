import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { decodeData, encodeData, parseJsonData } from './application-record';
import { freshSections, type MerchantSections } from './sections';

const SETTINGS = { shopId: 's1', expandUser: '示例(13000000000)' };

const record = (sections: MerchantSections) => JSON.parse(encodeData(sections, SETTINGS).jsonData ?? '') as Record<string, unknown>;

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

/** An application filled in everywhere, another person as beneficiary. */
function filled(): MerchantSections {
  return {
    subjectInfo: {
      comproperty: '1',
      merchantname: '示例商贸有限公司',
      shortname: '示例商贸',
      creditcode: '91110000000000000X',
      creditcodeexpire: '长期',
      busdetail: '日用百货零售',
      mccid: '5411',
      maccLabel: '综合性超级市场',
      offlag: '1',
      offlagLabel: '线上',
      province: '110000',
      city: '110100',
      districtcode: '110101',
      districtcodeLabel: '北京市 / 北京市 / 东城区',
      address: '北京市东城区示例路1号',
      contactperson: '李四',
      contactphone: '010-12345678',
      registerfund: '2',
      registerfundLabel: '0万元<注册资本<20万元',
      servicephone: '010-87654321',
      stafftotal: '3',
      stafftotalLabel: '20<员工数量<50',
      operatelimit: '2',
      operatelimitLabel: '郊区',
      inspect: '3',
      inspectLabel: '住宅区',
      corpbusname: '示例商贸有限公司',
      corpbuspic: '/api/oss/file/licence.png',
      expanduser: '示例(13000000000)',
    },
    contactInfo: {
      legal: '张三',
      legalidtype: '04',
      legalidtypeLabel: '港澳通行证',
      legalidno: 'H00000000',
      legalidexpire: '2030-01-31',
      persontel: '13800000001',
      personaddr: '某省某市某区某路1号',
      occupation: '4',
      occupationLabel: '商业、服务业人员',
      nationality: '中国',
      sex: '2',
      sexLabel: '女',
      legalidpicfront: '/api/oss/file/front.png',
      legalidpicback: '/api/oss/file/back.png',
      legalpic: '/api/oss/file/hand.png',
    },
    favourInfo: {
      bnfflag: '1',
      bnfname: '王五',
      bnftype: '01',
      bnftypeLabel: '中国大陆居民-身份证',
      bnfidno: '110101199001010000',
      persontel: '13900000002',
      personaddr: '某省某市某区某路2号',
      bnfexpire: '长期',
      occupation: '2',
      occupationLabel: '专业技术人员',
      nationality: '中国',
      sex: '1',
      sexLabel: '男',
      frnmngflag: '1',
    },
    bankAccountInfo: {
      accttype: '1',
      accttypeLabel: '对公',
      accttp: '00',
      bankcode: '0102',
      bankcodeLabel: '工商银行',
      cnapsno: '102999900001',
      cnapsname: '中国工商银行示范市东城支行',
      acctname: '示例商贸有限公司',
      acctid: '6222000000000000',
      settlebankpic: null,
      acctlicensepic: '/api/oss/file/licence2.png',
    },
    businessInfo: {
      storepic: '/api/oss/file/front-door.png',
      storeinnerpic: '/api/oss/file/inside.png',
      otherfile: '/api/oss/file/material.zip',
    },
  };
}

afterEach(() => {
  config.expandUser = '';
});

describe('encodeData', () => {
  it('writes fresh forms as the provider record, compact and in key order, with the fixed values', () => {
    const envelope = encodeData(freshSections(), SETTINGS);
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
      taxdetail: [{ taxcodeexpire: '长期', taxcodepic: '/api/oss/file/licence.png', taxregcode: '91110000000000000X' }],
      legaldetail: { nationality: '中国', sex: '2', persontel: '13800000001', personaddr: '某省某市某区某路1号', occupation: '4' },
    });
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
    const jsonData = encodeData(sections, { shopId: 's1' }).jsonData ?? '';
    expect(JSON.parse(jsonData).expanduser).toBe('配置人员(13000000009)');
  });

  it('leaves out a key the section lacks and writes null as null', () => {
    const sections = freshSections();
    delete sections.subjectInfo.shortname;
    const written = record(sections);
    expect('shortname' in written).toBe(false);
    expect('legalpic' in written).toBe(false);
    expect(written.corpbuspic).toBeNull();
  });
});

describe('decodeData', () => {
  it('reads back every section key of a written application but the expansion person', () => {
    const sections = filled();
    const read = decodeData(record(sections));
    expect(read).toEqual({ ...sections, subjectInfo: { ...sections.subjectInfo, expanduser: SETTINGS.expandUser } });
  });

  it('reads a blanked beneficiary as blank cells with the senior-manager flag false', () => {
    const sections = filled();
    sections.favourInfo.bnfflag = '0';
    const favour = decodeData(record(sections))?.favourInfo;
    expect(favour).toMatchObject({ bnfflag: '0', bnfname: '', bnfidno: '', persontel: '', frnmngflag: false });
  });

  it('fills in nothing the record lacks', () => {
    const written = record(filled());
    delete written.shortname;
    delete written.picurljson;
    const read = decodeData(written);
    expect(read?.subjectInfo).not.toHaveProperty('shortname');
    expect(read?.bankAccountInfo).not.toHaveProperty('settlebankpic');
    expect(read?.bankAccountInfo).not.toHaveProperty('acctlicensepic');
  });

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

  it('drops values a section cannot hold and keeps numbers as their text', () => {
    const written = { ...record(filled()), shortname: { x: 1 }, registerfund: 2 };
    const subject = decodeData(written)?.subjectInfo;
    expect(subject).not.toHaveProperty('shortname');
    expect(subject?.registerfund).toBe('2');
  });
});

describe('parseJsonData', () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['text that is not JSON', '{"a":', undefined],
    ['no text at all', undefined, undefined],
    ['a value that is not a text', 5, undefined],
  ])('reads %s', (_case, jsonData, expected) => {
    expect(parseJsonData(jsonData)).toEqual(expected);
  });
});
