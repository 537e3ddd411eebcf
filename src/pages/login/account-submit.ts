import { ref, type Ref } from 'vue';
import { switchTab } from '@/platform/runtime/page-functions';
import { showModal, showTopTips } from '@/platform/ui';
import { AGREEMENT_PROMPT } from './login-form';

const HOME = '/pages/index/index';

export interface AccountSubmitSteps {
  /** The first form message for the top tips, or null when the form may be sent. */
  formProblem(): string | null;
  /** The store action that opens the account; a rejection has already been shown to the user. */
  send(): Promise<unknown>;
  /** While this holds a tap does nothing, as on a disabled button. */
  disabled?(): boolean;
  /** Runs once the account is open, before the home tab. */
  onSent?(): void;
}

export interface AccountSubmit {
  /** The agreement box under the form. */
  agreeChecked: Ref<boolean>;
  /** True while the store action runs: the submit button shows it is busy. */
  loading: Ref<boolean>;
  /** A tap on the submit button. */
  submit(): Promise<void>;
}

/**
 * The submit button of sign-in and registration: the form is checked, then the agreement is
 * asked for (a confirmation only ticks the box; the user taps again to send), then the account
 * is opened and the home tab shown, where the route guard loads the account's data.
 */
export function useAccountSubmit(steps: AccountSubmitSteps): AccountSubmit {
  const agreeChecked = ref(false);
  const loading = ref(false);
  // Covers the whole tap, the agreement question included, so a quick second tap starts nothing.
  let handling = false;

  async function submit(): Promise<void> {
    if (handling || steps.disabled?.() === true) return;
    handling = true;
    try {
      const problem = steps.formProblem();
      if (problem !== null) {
        showTopTips({ title: problem, type: 'error' });
        return;
      }
      if (!agreeChecked.value) {
        const answer = await showModal({ ...AGREEMENT_PROMPT });
        if (answer.confirm) agreeChecked.value = true;
        return;
      }
      await open();
    } finally {
      handling = false;
    }
  }

  async function open(): Promise<void> {
    loading.value = true;
    try {
      await steps.send();
    } catch {
      // The request client has told the user; the form keeps what was typed.
      return;
    } finally {
      loading.value = false;
    }
    steps.onSent?.();
    // A refused tab switch is reported by the router.
    await switchTab({ url: HOME }).catch(() => undefined);
  }

  return { agreeChecked, loading, submit };
}
