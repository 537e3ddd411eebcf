/*
 * Pins how stored roles text is read: a JSON list holding the string "boss" counts as owner, while
 * null, undefined and text that is not JSON give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { holdsOwnerRole } from './roles';

describe('holdsOwnerRole', () => {
  it.each([
    ['the owner role alone', '["boss"]', true],
    ['the owner role among others', '["clerk","boss"]', true],
    ['other roles only', '["clerk"]', false],
    ['no roles', '[]', false],
    ['the role name as a bare text, not a list', '"boss"', false],
    ['unreadable roles', 'boss', false],
    ['a list of something else', '[{"boss":true}]', false],
    ['no membership (null)', null, false],
    ['no membership (undefined)', undefined, false],
  ])('%s → %s', (_what, roles, expected) => {
    expect(holdsOwnerRole(roles)).toBe(expected);
  });
});
