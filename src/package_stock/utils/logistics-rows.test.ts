import { describe, expect, it } from 'vitest';
import type { LogisticsCompanyOption } from '@/api/bill/bill-logistics';
import { logisticsRows, type CompanyLookup, type LogisticsEntry } from './logistics-rows';

const SF: LogisticsCompanyOption = { com: 'shunfeng', com_name: '顺丰速运' };

/** A lookup the test answers by hand, in any order. */
function manualLookup() {
  const calls: {
    number: string;
    answer: (companies: LogisticsCompanyOption[] | undefined) => void;
    fail: () => void;
  }[] = [];
  const lookup: CompanyLookup = (number) =>
    new Promise((resolve, reject) => {
      calls.push({ number, answer: resolve, fail: () => reject(new Error('offline')) });
    });
  return { lookup, calls };
}

/** A lookup that knows numbers starting with "SF". */
const knownSf: CompanyLookup = async (number) => (number.startsWith('SF') ? [SF] : []);

function rowsWith(lookup: CompanyLookup, phone = '13800000000') {
  const entries: LogisticsEntry[] = [];
  return { entries, rows: logisticsRows(entries, lookup, () => phone) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logistics rows', () => {
  it('starts a row with five empty fields and no phone', () => {
    const { entries, rows } = rowsWith(knownSf);
    rows.add();
    expect(rows.drafts()).toEqual([{ company: '', number: '', amount: '', accountId: '', companyName: '' }]);
    expect(entries[0]?.message).toBe('');
  });

  it('takes the first company of a found number, with the bill phone', async () => {
    const { entries, rows } = rowsWith(async () => [SF, { com: 'other', com_name: '别家' }]);
    rows.add();
    entries[0]!.row.number = 'SF1234567890';
    await rows.lookUp(entries[0]!);
    expect(rows.drafts()[0]).toMatchObject({
      company: 'shunfeng',
      companyName: '顺丰速运',
      phone: '13800000000',
    });
    expect(entries[0]!.message).toBe('');
  });

  it.each<[string, CompanyLookup]>([
    ['an empty answer', async () => []],
    ['no answer', async () => undefined],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('empties the company fields and says "快递单号不存在" on %s', async (_name, lookup) => {
    const { entries, rows } = rowsWith(lookup);
    rows.add();
    Object.assign(entries[0]!.row, {
      number: 'XX1',
      company: 'c',
      companyName: 'n',
      phone: 'p',
      amount: '1',
      accountId: '2',
    });
    await rows.lookUp(entries[0]!);
    expect(rows.drafts()[0]).toEqual({
      number: 'XX1',
      company: '',
      companyName: '',
      phone: '',
      amount: '',
      accountId: '',
    });
    expect(entries[0]!.message).toBe('快递单号不存在');
  });

  it('asks nothing for an empty number and leaves the row as it was', async () => {
    let asked = 0;
    const { entries, rows } = rowsWith(async () => {
      asked += 1;
      return [SF];
    });
    rows.add();
    entries[0]!.message = '快递单号不存在';
    await rows.lookUp(entries[0]!);
    expect(asked).toBe(0);
    expect(entries[0]!.message).toBe('快递单号不存在');
  });

  it('keeps each message on its own row when an earlier row is removed', async () => {
    const { entries, rows } = rowsWith(knownSf);
    rows.add();
    rows.add();
    entries[0]!.row.number = 'SF1';
    entries[1]!.row.number = 'YY2';
    await Promise.all([rows.lookUp(entries[0]!), rows.lookUp(entries[1]!)]);
    rows.remove(entries[0]!.key);
    expect(entries.map((entry) => [entry.row.number, entry.message])).toEqual([['YY2', '快递单号不存在']]);
  });

  it('writes a late answer into the row it was asked for, even after rows before it were removed', async () => {
    const { lookup, calls } = manualLookup();
    const { entries, rows } = rowsWith(lookup);
    rows.add();
    rows.add();
    rows.add();
    entries[2]!.row.number = 'ZZ9';
    const asked = rows.lookUp(entries[2]!);
    rows.remove(entries[0]!.key);
    rows.remove(entries[0]!.key);
    calls[0]!.answer([]);
    await asked;
    expect(entries).toHaveLength(1);
    expect(entries[0]!.row.number).toBe('ZZ9');
    expect(entries[0]!.message).toBe('快递单号不存在');
  });

  it('lets only the latest lookup of a row write', async () => {
    const { lookup, calls } = manualLookup();
    const { entries, rows } = rowsWith(lookup);
    rows.add();
    const entry = entries[0]!;
    entry.row.number = 'BAD1';
    const first = rows.lookUp(entry);
    entry.row.number = 'SF2';
    const second = rows.lookUp(entry);
    calls[1]!.answer([SF]);
    await second;
    calls[0]!.answer([]);
    await first;
    expect(entry.message).toBe('');
    expect(entry.row.company).toBe('shunfeng');
  });
});

describe('checking the rows at "完成"', () => {
  it('passes with no rows at all', async () => {
    const { rows } = rowsWith(knownSf);
    expect(await rows.check()).toBe(true);
    expect(rows.drafts()).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['an empty number', '', '请输入快递单号'],
    ['a number no courier issued', 'AB123', '快递单号不存在'],
    ['a known number', 'SF1234567890', ''],
  ])('gives %s the message "%s"', async (_name, number, message) => {
    const { entries, rows } = rowsWith(knownSf);
    rows.add();
    entries[0]!.row.number = number;
    expect(await rows.check()).toBe(message === '');
    expect(entries[0]!.message).toBe(message);
  });

  it('says "请输入快递单号" for a found number that was cleared', async () => {
    const { entries, rows } = rowsWith(knownSf);
    rows.add();
    entries[0]!.row.number = 'SF1';
    await rows.lookUp(entries[0]!);
    entries[0]!.row.number = '';
    await rows.lookUp(entries[0]!);
    expect(entries[0]!.row.company).toBe('shunfeng');
    expect(await rows.check()).toBe(false);
    expect(entries[0]!.message).toBe('请输入快递单号');
  });

  it('waits for a lookup still on its way and checks with its answer', async () => {
    const { lookup, calls } = manualLookup();
    const { entries, rows } = rowsWith(lookup);
    rows.add();
    entries[0]!.row.number = 'SF1';
    void rows.lookUp(entries[0]!);
    let result: boolean | undefined;
    const checking = rows.check().then((ok) => {
      result = ok;
    });
    await flush();
    expect(result).toBeUndefined();
    calls[0]!.answer([SF]);
    await checking;
    expect(result).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('looks up a number changed since its last lookup before checking it', async () => {
    const { entries, rows } = rowsWith(knownSf);
    rows.add();
    entries[0]!.row.number = 'SF1';
    await rows.lookUp(entries[0]!);
    entries[0]!.row.number = 'QQ2';
    expect(await rows.check()).toBe(false);
    expect(entries[0]!.message).toBe('快递单号不存在');
    expect(entries[0]!.row.company).toBe('');
  });
});
