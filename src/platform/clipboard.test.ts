import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

function defineClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

const originalExecCommand = document.execCommand;

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  document.execCommand = originalExecCommand;
});

describe('web clipboard', () => {
  it('writes through the async clipboard when it may', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    defineClipboard(writeText);
    await webClipboard.setClipboardData('https://example.com/#/invite?key=k1');
    expect(writeText).toHaveBeenCalledWith('https://example.com/#/invite?key=k1');
  });

  it('falls back to the copy command when the async clipboard refuses', async () => {
    defineClipboard(() => Promise.reject(new DOMException('no focus', 'NotAllowedError')));
    let copied: string | undefined;
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value;
      return true;
    });
    await webClipboard.setClipboardData('k2');
    expect(copied).toBe('k2');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works', async () => {
    defineClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    document.execCommand = vi.fn(() => false);
    await expect(webClipboard.setClipboardData('k3')).rejects.toThrow('copy refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
