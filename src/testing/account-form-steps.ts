import { flushPromises } from '@vue/test-utils';
import type { PageTest } from './page-harness';

/**
 * Steps on a page built on the account-and-code form, whose controls are named
 * `<prefix>-username`, `<prefix>-code` and `<prefix>-password`.
 */
export function accountFormSteps(harness: Pick<PageTest, 'field'>, prefix: string) {
  const { field } = harness;
  return {
    isDisabled: (name: string): boolean => field(name).attributes('disabled') !== undefined,
    async fill(username: string, verifyCode: string, password: string): Promise<void> {
      await field(`${prefix}-username`).setValue(username);
      await field(`${prefix}-code`).setValue(verifyCode);
      await field(`${prefix}-password`).setValue(password);
    },
    async tap(name: string): Promise<void> {
      await field(name).trigger('click');
      await flushPromises();
    },
  };
}
