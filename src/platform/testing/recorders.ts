import { appExitFacility, type AppExitHost } from '../app-exit';
import { browserFacility, isOpenableUrl, type BrowserHost } from '../browser';
import { clipboardFacility, type ClipboardHost } from '../clipboard';
import { isDiallable, phoneFacility, type PhoneHost } from '../phone';
import { splashFacility, type SplashHost } from '../splash';

/** A launch screen that is up until closed, and counts the closings. */
export class RecordingSplash implements SplashHost {
  visible = true;
  closeCalls = 0;

  close(): void {
    this.closeCalls++;
    this.visible = false;
  }

  isVisible(): boolean {
    return this.visible;
  }
}

/** Records the addresses opened; refuses what the web one refuses. */
export class RecordingBrowser implements BrowserHost {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  address = 'http://localhost/';

  appAddress(): string {
    return this.address;
  }

  openURL(url: string): boolean {
    if (!isOpenableUrl(url, this.address)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

/** Keeps what was copied; `failWith` makes the next copies fail. */
export class RecordingClipboard implements ClipboardHost {
  readonly copied: string[] = [];
  failWith: Error | undefined;

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }

  setClipboardData(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.copied.push(text);
    return Promise.resolve();
  }
}

/** Keeps the numbers called; refuses what the web one refuses, and everything with `failWith`. */
export class RecordingPhone implements PhoneHost {
  readonly called: string[] = [];
  failWith: Error | undefined;

  makePhoneCall(phoneNumber: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    if (!isDiallable(phoneNumber)) return Promise.reject(new Error('not a phone number'));
    this.called.push(phoneNumber);
    return Promise.resolve();
  }
}

export class RecordingAppExit implements AppExitHost {
  exitCalls = 0;

  exitApp(): void {
    this.exitCalls++;
  }
}

export function installRecordingSplash(): { fake: RecordingSplash; restore: () => void } {
  const fake = new RecordingSplash();
  return { fake, restore: splashFacility.set(fake) };
}

export function installRecordingBrowser(): { fake: RecordingBrowser; restore: () => void } {
  const fake = new RecordingBrowser();
  return { fake, restore: browserFacility.set(fake) };
}

export function installRecordingClipboard(): { fake: RecordingClipboard; restore: () => void } {
  const fake = new RecordingClipboard();
  return { fake, restore: clipboardFacility.set(fake) };
}

export function installRecordingAppExit(): { fake: RecordingAppExit; restore: () => void } {
  const fake = new RecordingAppExit();
  return { fake, restore: appExitFacility.set(fake) };
}

export function installRecordingPhone(): { fake: RecordingPhone; restore: () => void } {
  const fake = new RecordingPhone();
  return { fake, restore: phoneFacility.set(fake) };
}
