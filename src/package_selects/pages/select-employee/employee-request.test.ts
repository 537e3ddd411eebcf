import { describe, expect, it } from 'vitest';
import { employeeRequest, guideNote } from './employee-request';

describe('employeeRequest', () => {
  it.each([
    [
      'the packet',
      {},
      { shopId: '5', customerId: null, isIncGuide: '1', emitKey: 'k' },
      { body: { shopId: '5', customerId: '' }, withGuides: true, answer: { bus: 'k' } },
    ],
    [
      'a packet without a key: loads but has nowhere to answer',
      {},
      { shopId: '5', isIncGuide: '0' },
      { body: { shopId: '5', customerId: '' }, withGuides: false, answer: undefined },
    ],
    [
      'the path form over a stored packet',
      { isIncGuide: '1' },
      { shopId: '5', emitKey: 'k' },
      { body: { shopId: '', customerId: '' }, withGuides: true, answer: { channel: 'onSelectHandUser' } },
    ],
  ])('reads %s', (_case, query, packet, expected) => {
    expect(employeeRequest(query, packet)).toEqual(expected);
  });

  it('asks nothing without a packet or a path query', () => {
    expect(employeeRequest({}, undefined)).toBeUndefined();
  });
});

describe('guideNote', () => {
  it.each([
    ['1', '(导)'],
    [1, '(导)'],
    ['0', ''],
    [undefined, ''],
  ])('type %j gives %j', (type, note) => {
    expect(guideNote({ type })).toBe(note);
  });
});
