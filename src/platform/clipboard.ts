import { createFacility } from './facility';

export interface ClipboardHost {
  setClipboardData(text: string): Promise<void>;
}

/** Pages served over plain http have no async clipboard; the old copy command still works there. */
function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardHost = {
  async setClipboardData(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): fall through to the copy command.
      }
    }
    copyWithTextArea(text);
  },
};

export const clipboardFacility = createFacility<ClipboardHost>(webClipboard);

/** Resolves once the text is on the clipboard; rejects when it could not be put there. */
export function setClipboardData(text: string): Promise<void> {
  return clipboardFacility.get().setClipboardData(text);
}
