import { uiFacility } from '../ui';
import type {
  FeedbackUi,
  ModalResult,
  ResolvedLoading,
  ResolvedModal,
  ResolvedToast,
  ResolvedTopTips,
} from '../ui-types';

export type ModalChoice = 'confirm' | 'cancel';

interface OpenModal {
  options: ResolvedModal;
  answer: (choice: ModalChoice) => void;
}

/**
 * Feedback that records what would have been shown, with every option filled in. Modals
 * answer at once with `modalChoice` (confirm unless told otherwise); with `holdModals` they
 * stay open until a test calls `answerModal`.
 */
export class RecordingUi implements FeedbackUi {
  readonly toasts: ResolvedToast[] = [];
  readonly loadings: ResolvedLoading[] = [];
  readonly modals: ResolvedModal[] = [];
  readonly topTips: ResolvedTopTips[] = [];
  hideToastCalls = 0;
  hideLoadingCalls = 0;
  /** True between a `showLoading` and the next `hideLoading`. */
  loadingVisible = false;
  modalChoice: ModalChoice = 'confirm';
  holdModals = false;
  private readonly open: OpenModal[] = [];

  showToast(options: ResolvedToast): void {
    this.toasts.push(options);
  }

  hideToast(): void {
    this.hideToastCalls++;
  }

  showLoading(options: ResolvedLoading): void {
    this.loadings.push(options);
    this.loadingVisible = true;
  }

  hideLoading(): void {
    this.hideLoadingCalls++;
    this.loadingVisible = false;
  }

  showModal(options: ResolvedModal): Promise<ModalResult> {
    this.modals.push(options);
    return new Promise<ModalResult>((resolve) => {
      const answer = (choice: ModalChoice) =>
        resolve({ confirm: choice === 'confirm', cancel: choice === 'cancel' });
      if (this.holdModals) this.open.push({ options, answer });
      else answer(this.modalChoice);
    });
  }

  showTopTips(options: ResolvedTopTips): void {
    this.topTips.push(options);
  }

  /** Modals still waiting for an answer, oldest first. */
  get openModals(): ResolvedModal[] {
    return this.open.map((entry) => entry.options);
  }

  /** Answers the oldest open modal. */
  answerModal(choice: ModalChoice): void {
    const entry = this.open.shift();
    if (!entry) throw new Error('answerModal: no modal is open');
    entry.answer(choice);
  }

  /** The titles of the toasts shown, in order. */
  get toastTitles(): string[] {
    return this.toasts.map((toast) => toast.title);
  }
}

export function installRecordingUi(): { fake: RecordingUi; restore: () => void } {
  const fake = new RecordingUi();
  return { fake, restore: uiFacility.set(fake) };
}
