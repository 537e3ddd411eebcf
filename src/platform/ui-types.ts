/** The feedback the platform shows over pages: toasts, loading, modals and top tips. */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** Default 'none': a message never carries an icon it did not ask for. */
  icon?: ToastIcon;
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean;
  /**
   * The message tells of a failure: a screen reader reads it out at once, before whatever it
   * was reading. The toast looks the same. An error icon implies it.
   */
  failure?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Default true. */
  showCancel?: boolean;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export type TopTipsType = 'error' | 'success' | 'warning';

export interface TopTipsOptions {
  title: string;
  /** Default 'error'. */
  type?: TopTipsType;
  /** Milliseconds; default 3000. */
  duration?: number;
}

/** What an implementation receives: every option filled in (`failure` only where it was given). */
export type ResolvedToast = Required<Omit<ToastOptions, 'failure'>> & Pick<ToastOptions, 'failure'>;
export type ResolvedLoading = Required<LoadingOptions>;
export type ResolvedModal = Required<ModalOptions>;
export type ResolvedTopTips = Required<TopTipsOptions>;

export interface FeedbackUi {
  showToast(options: ResolvedToast): void;
  hideToast(): void;
  showLoading(options: ResolvedLoading): void;
  hideLoading(): void;
  showModal(options: ResolvedModal): Promise<ModalResult>;
  showTopTips(options: ResolvedTopTips): void;
}

export const DEFAULT_TOAST_DURATION = 1500;
export const DEFAULT_TOP_TIPS_DURATION = 3000;

export function resolveToast(options: ToastOptions): ResolvedToast {
  return {
    title: options.title,
    icon: options.icon ?? 'none',
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    mask: options.mask ?? false,
    ...(options.failure === undefined ? {} : { failure: options.failure }),
  };
}

export function resolveLoading(options: LoadingOptions = {}): ResolvedLoading {
  return { title: options.title ?? '', mask: options.mask ?? false };
}

export function resolveModal(options: ModalOptions): ResolvedModal {
  return {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  };
}

export function resolveTopTips(options: TopTipsOptions): ResolvedTopTips {
  return {
    title: options.title,
    type: options.type ?? 'error',
    duration: options.duration ?? DEFAULT_TOP_TIPS_DURATION,
  };
}
