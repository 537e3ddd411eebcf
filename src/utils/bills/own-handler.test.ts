import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/api/user';
import { ownHandler } from './own-handler';

describe('ownHandler', () => {
  it.each<[string, UserInfo, ReturnType<typeof ownHandler>]>([
    [
      'the employee record, never the user id',
      { userId: 'u3', realName: '新店员', employeeId: 'e6', employeeName: '新店员' },
      { handUserId: 'e6', handUserName: '新店员' },
    ],
    [
      'no handler for a user with no employee record',
      { userId: 'u3', realName: '新店员', employeeId: '' },
      { handUserId: undefined, handUserName: undefined },
    ],
    [
      'no handler when the record is not known',
      { userId: 'u3', realName: '新店员' },
      { handUserId: undefined, handUserName: undefined },
    ],
  ])('starts a bill on %s', (_case, user, expected) => {
    expect(ownHandler(user)).toEqual(expected);
  });
});
