import { describe, expect, it } from 'vitest';
import { isPaidAnswer, isPaymentComplete, payLinkOf } from './payment-state';

describe('isPaymentComplete', () => {
  it.each<[unknown, boolean]>([
    [{ amountPaid: '100.00', amountPayable: '100.00' }, true],
    [{ amountPaid: '100.01', amountPayable: '100.00' }, true],
    [{ amountPaid: 100, amountPayable: '100' }, true],
    // Compared to the cent: 99.999 is 100.00.
    [{ amountPaid: '99.999', amountPayable: '100' }, true],
    [{ amountPaid: '99.99', amountPayable: '100.00' }, false],
    [{ amountPaid: '0.00', amountPayable: '100.00' }, false],
    // A bill that comes to nothing is paid once the paid amount reaches its 0.
    [{ amountPaid: '0', amountPayable: '0' }, true],
    [{ amountPaid: '0.00', amountPayable: '0.00' }, true],
    [{ amountPaid: '-1', amountPayable: '0' }, false],
    [{ amountPaid: '0', amountPayable: '-5' }, false],
    // Unknown states are never paid.
    [{ amountPaid: '', amountPayable: '' }, false],
    [{ amountPaid: '5' }, false],
    [{ amountPayable: '5' }, false],
    [{ amountPaid: 'abc', amountPayable: '1' }, false],
    [{}, false],
    [null, false],
    ['paid', false],
  ])('%j → %s', (state, expected) => {
    expect(isPaymentComplete(state)).toBe(expected);
  });

  it('needs a successful envelope around the state', () => {
    const data = { amountPaid: '1', amountPayable: '1' };
    expect(isPaidAnswer({ flag: true, data })).toBe(true);
    expect(isPaidAnswer({ flag: false, data })).toBe(false);
    expect(isPaidAnswer({ flag: 'true', data })).toBe(false);
    expect(isPaidAnswer('<html>')).toBe(false);
  });
});

describe('payLinkOf', () => {
  it.each<[unknown, ReturnType<typeof payLinkOf>]>([
    [
      { flag: true, data: { credential: 'http://x/pay/P1', payNo: 'P1' } },
      { credential: 'http://x/pay/P1', payNo: 'P1' },
    ],
    [
      { flag: true, data: { credential: 'http://x', payNo: 12 } },
      { credential: 'http://x', payNo: '12' },
    ],
    [{ flag: true, data: { credential: 'http://x' } }, undefined],
    [{ flag: true, data: { credential: '', payNo: 'P1' } }, undefined],
    [{ flag: true, data: null }, undefined],
    [{ flag: false, data: { credential: 'http://x', payNo: 'P1' } }, undefined],
  ])('%j → %j', (envelope, expected) => {
    expect(payLinkOf(envelope)).toEqual(expected);
  });
});
