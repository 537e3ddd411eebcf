import { createFacility } from './facility';
import { LAYER } from './layers';

export type ScanKind = 'barCode' | 'qrCode';

export interface ScanOptions {
  /** The web scans from the camera only, so this changes nothing there. */
  onlyFromCamera?: boolean;
  /** The kinds of code to look for; all when absent. */
  scanType?: ScanKind[];
  /**
   * Where no camera can be opened, the scanner takes a code typed on its screen instead of
   * failing (a result of kind `TYPED_SCAN_TYPE`).
   */
  allowTyped?: boolean;
}

export interface ScanResult {
  result: string;
  /** The code's format, such as "QR_CODE" or "EAN_13". */
  scanType: string;
}

/** Why no code came back: "scanCode:fail cancel" when the user closed the scanner. */
export interface ScanFailure {
  errMsg: string;
}

export interface ScannerHost {
  /** Rejects with a `ScanFailure`. */
  scanCode(options?: ScanOptions): Promise<ScanResult>;
}

export const SCAN_CANCEL_TEXT = '取消';
/** The kind of a code typed on the scanner's screen. */
export const TYPED_SCAN_TYPE = 'TYPED';
export const TYPED_ENTRY_TITLE = '未能打开相机，请输入条码';

/** A running camera decoder; `onCode` may be called several times, only the first counts. */
export interface CameraDecoder {
  start(video: HTMLVideoElement, onCode: (code: ScanResult) => void): Promise<{ stop(): void }>;
}

export type DecoderLoader = (kinds: ScanKind[] | undefined) => Promise<CameraDecoder>;

const ONE_D_FORMATS = [
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODE_128',
  'CODE_39',
  'CODE_93',
  'ITF',
  'CODABAR',
] as const;

/** The camera decoder, loaded only when a scan starts so it stays out of the first download. */
export const loadZxingDecoder: DecoderLoader = async (kinds) => {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const hints = new Map<number, unknown>();
  if (kinds && kinds.length > 0) {
    const names: string[] = [];
    if (kinds.includes('qrCode')) names.push('QR_CODE');
    if (kinds.includes('barCode')) names.push(...ONE_D_FORMATS);
    hints.set(
      DecodeHintType.POSSIBLE_FORMATS,
      names.map((name) => BarcodeFormat[name as keyof typeof BarcodeFormat]),
    );
  }
  const reader = new BrowserMultiFormatReader(hints);
  return {
    start: (video, onCode) =>
      reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        if (result) onCode({ result: result.getText(), scanType: BarcodeFormat[result.getBarcodeFormat()] });
      }),
  };
};

function scannerScreen(): {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  frame: HTMLDivElement;
  cancel: HTMLButtonElement;
} {
  const root = document.createElement('div');
  root.setAttribute('data-test', 'scanner');
  root.style.cssText = `position:fixed;inset:0;z-index:${LAYER.fullScreen};background:#000;display:flex;flex-direction:column`;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover';
  const frame = document.createElement('div');
  frame.style.cssText =
    'position:absolute;left:15%;width:70%;top:30%;height:25%;border:2px solid rgba(255,255,255,.8);border-radius:8px;pointer-events:none';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = SCAN_CANCEL_TEXT;
  cancel.style.cssText =
    'margin:16px auto calc(16px + env(safe-area-inset-bottom, 0px));padding:10px 40px;font-size:16px;' +
    'color:#fff;background:rgba(255,255,255,.2);border:0;border-radius:20px';
  root.append(video, frame, cancel);
  return { root, video, frame, cancel };
}

/** The typed entry that takes the camera's place: a box, "确定", and the code typed on Enter too. */
function typedEntry(onCode: (text: string) => void): HTMLDivElement {
  const panel = document.createElement('div');
  panel.setAttribute('data-test', 'scanner-typed');
  panel.style.cssText = 'flex:1;display:flex;flex-direction:column;justify-content:center;padding:0 24px;gap:16px';
  const title = document.createElement('div');
  title.textContent = TYPED_ENTRY_TITLE;
  title.style.cssText = 'color:#fff;font-size:16px;text-align:center';
  const input = document.createElement('input');
  input.type = 'text';
  input.autocomplete = 'off';
  input.setAttribute('aria-label', '条码');
  input.setAttribute('data-test', 'scanner-input');
  input.style.cssText = 'box-sizing:border-box;width:100%;min-height:44px;padding:0 12px;font-size:16px;border:0;border-radius:8px';
  const confirm = document.createElement('button');
  confirm.type = 'button';
  confirm.textContent = '确定';
  confirm.setAttribute('data-test', 'scanner-confirm');
  confirm.style.cssText =
    'min-height:44px;font-size:16px;color:#fff;background:#1e91ff;border:0;border-radius:22px';
  const take = () => {
    const text = input.value.trim();
    if (text !== '') onCode(text);
  };
  confirm.addEventListener('click', take);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') take();
  });
  panel.append(title, input, confirm);
  return panel;
}

/** The web scanner: a full-screen camera view with a cancel button. */
export function createWebScanner(loadDecoder: DecoderLoader = loadZxingDecoder): ScannerHost {
  let busy = false;
  return {
    scanCode(options = {}) {
      if (busy)
        return Promise.reject({ errMsg: 'scanCode:fail a scan is already open' } satisfies ScanFailure);
      busy = true;
      const screen = scannerScreen();
      document.body.appendChild(screen.root);
      return new Promise<ScanResult>((resolve, reject) => {
        let done = false;
        let controls: { stop(): void } | undefined;
        const finish = (outcome: () => void) => {
          if (done) return;
          done = true;
          busy = false;
          controls?.stop();
          screen.root.remove();
          outcome();
        };
        screen.cancel.addEventListener('click', () =>
          finish(() => reject({ errMsg: 'scanCode:fail cancel' })),
        );
        void (async () => {
          try {
            const decoder = await loadDecoder(options.scanType);
            if (done) return;
            const started = await decoder.start(screen.video, (code) => finish(() => resolve(code)));
            // Cancelled, or already decoded, while the camera was starting.
            if (done) started.stop();
            else controls = started;
          } catch (error) {
            if (done) return;
            if (options.allowTyped) {
              const entry = typedEntry((result) => finish(() => resolve({ result, scanType: TYPED_SCAN_TYPE })));
              screen.video.replaceWith(entry);
              screen.frame.remove();
              entry.querySelector('input')?.focus();
              return;
            }
            const message = error instanceof Error ? error.message || error.name : String(error);
            finish(() => reject({ errMsg: `scanCode:fail ${message}` }));
          }
        })();
      });
    },
  };
}

export const scannerFacility = createFacility<ScannerHost>(createWebScanner());

export function scanCode(options?: ScanOptions): Promise<ScanResult> {
  return scannerFacility.get().scanCode(options);
}
