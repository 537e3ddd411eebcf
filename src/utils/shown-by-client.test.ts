/*
 * Pins which failures count as already shown: answers with status 400, 401 or 403 do, a 500, a
 * failure without a status and a plain Error do not.
 */
import { describe, expect, it } from 'vitest';
import { shownByClient } from './shown-by-client';

describe('failures the request client has shown', () => {
  it.each([
    [{ statusCode: 403, data: {}, header: {} }, true],
    [{ statusCode: 401, data: {}, header: {} }, true],
    [{ statusCode: 400, data: {}, header: {} }, true],
    [{ statusCode: 500, data: {}, header: {} }, false],
    [{ errMsg: 'request:fail timeout' }, false],
    [new Error('boom'), false],
  ])('shownByClient(%j) is %s', (failure, shown) => {
    expect(shownByClient(failure)).toBe(shown);
  });
});
