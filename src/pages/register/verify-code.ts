import type { Ref } from 'vue';
import { succeeded } from '@/api/envelope';
import { showToast, showTopTips } from '@/platform/ui';
import type { RequestAnswer, ResponseEnvelope } from '@/utils/request';
import { useCountdown } from '@/utils/countdown';
import { codeRequestProblem } from './account-form';

export type SendCode = (mobile: string) => Promise<RequestAnswer<ResponseEnvelope<unknown>>>;

export interface VerifyCodeButton {
  sendCodeText: Ref<string>;
  verifyButtonDisabled: Ref<boolean>;
  /** A tap on the button: checks the number, starts the countdown, sends. */
  requestCode(username: string): Promise<void>;
}

/**
 * The verification-code button of registration and password reset. A refusal frees the
 * button at once so the user can ask again; a request that gets no answer keeps it locked
 * until the countdown ends, as the code may still arrive.
 */
export function useVerifyCode(send: SendCode): VerifyCodeButton {
  const countdown = useCountdown();

  async function requestCode(username: string): Promise<void> {
    if (countdown.verifyButtonDisabled.value) return;
    const problem = codeRequestProblem(username);
    if (problem !== null) {
      showTopTips({ title: problem, type: 'error' });
      return;
    }
    countdown.start();
    let answer: RequestAnswer<ResponseEnvelope<unknown>>;
    try {
      answer = await send(username);
    } catch {
      return;
    }
    if (succeeded(answer.data)) {
      showToast({ title: answer.data.title ?? '', icon: 'success' });
    } else {
      // The request client has already shown the refusal.
      countdown.stop();
    }
  }

  return {
    sendCodeText: countdown.sendCodeText,
    verifyButtonDisabled: countdown.verifyButtonDisabled,
    requestCode,
  };
}
