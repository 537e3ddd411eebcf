import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldValue, listField, setterFields } from './setter-input';

const LEVELS = [{ name: '金卡会员', discount: '90' }];

describe('setter page input', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'one JSON text under "query" whose fields are JSON texts',
      { query: JSON.stringify({ levels: JSON.stringify(LEVELS) }) },
    ],
    ['fields of the page query, each a JSON text', { levels: JSON.stringify(LEVELS) }],
    ['a record under "query" holding the values', { query: { levels: LEVELS } }],
  ])('reads %s', (_case, query) => {
    expect(listField(setterFields(query), 'levels')).toEqual(LEVELS);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    ['a "query" that is no JSON', { query: '{oops' }],
    ['a field that is no JSON', { levels: '[oops' }],
    ['a field that is no list', { levels: JSON.stringify({ name: 'x' }) }],
  ])('gives an empty table for %s', (_case, query) => {
    expect(listField(setterFields(query), 'levels')).toEqual([]);
  });

  it('reads a field that is already a value as it is', () => {
    expect(fieldValue({ flag: true }, 'flag')).toBe(true);
  });
});
