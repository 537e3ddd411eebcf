import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { clearInterval, setInterval, type TimerId } from '@/platform/clock';

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 60;

/** The button text while a code may not be asked for again. */
export function resendText(seconds: number): string {
  return `重发(${seconds}秒)`;
}

export interface VerifyCodeCountdown {
  /** The verification-code button's text. */
  sendCodeText: Ref<string>;
  /** True while counting: the button takes no taps. */
  verifyButtonDisabled: Ref<boolean>;
  /** Disables the button at once; the text changes on the first tick, a second later. */
  start(): void;
  /** Stops whichever countdown runs and makes the button usable again. */
  stop(): void;
}

/**
 * The 60-second lock of a verification-code button. Each tick shows the count and then
 * lowers it, so the texts seen run from 60 down to 2 and the button is idle again 60 s after
 * the tap. Inside a component the ticker stops with it.
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS): VerifyCodeCountdown {
  const sendCodeText = ref(CODE_BUTTON_TEXT);
  const verifyButtonDisabled = ref(false);
  let interval: TimerId | undefined;
  let remaining = 0;

  function clear(): void {
    clearInterval(interval);
    interval = undefined;
  }

  function stop(): void {
    clear();
    verifyButtonDisabled.value = false;
    sendCodeText.value = CODE_BUTTON_TEXT;
  }

  function tick(): void {
    sendCodeText.value = resendText(remaining);
    remaining -= 1;
    if (remaining <= 0) stop();
  }

  function start(): void {
    // One ticker at a time, even if a caller starts twice.
    clear();
    verifyButtonDisabled.value = true;
    remaining = seconds;
    interval = setInterval(tick, 1000);
  }

  if (getCurrentScope()) onScopeDispose(clear);

  return { sendCodeText, verifyButtonDisabled, start, stop };
}
