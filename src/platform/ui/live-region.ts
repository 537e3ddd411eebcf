/**
 * The one place the web feedback puts every message so that a screen reader reads it out:
 * a visually hidden live region. Failures are read at once ("assertive"), everything else
 * when the reader is free ("polite").
 */
import { setTimeout, clearTimeout, type TimerId } from '../clock';

export type Politeness = 'polite' | 'assertive';

/** Screen readers notice a change of the region's text; a short pause lets the same text come twice. */
export const ANNOUNCE_DELAY_MS = 100;
/** A message stays in the region this long, then goes, so nothing stale is found there later. */
export const ANNOUNCE_KEEP_MS = 10_000;

const HIDDEN_STYLE =
  'position:fixed;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

export interface LiveRegion {
  announce(text: string, politeness: Politeness): void;
}

/**
 * Messages that come within the pause are read together, in the order they came, with the
 * stronger politeness of the two.
 */
export function createLiveRegion(): LiveRegion {
  let region: HTMLElement | undefined;
  let pending: { texts: string[]; politeness: Politeness } | undefined;
  let flushTimer: TimerId | undefined;
  let clearTimer: TimerId | undefined;

  const element = (): HTMLElement => {
    if (!region || !region.isConnected) {
      region = document.createElement('div');
      region.dataset.test = 'live-region';
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('aria-atomic', 'true');
      region.style.cssText = HIDDEN_STYLE;
      document.body.appendChild(region);
    }
    return region;
  };

  const flush = () => {
    if (!pending) return;
    const { texts, politeness } = pending;
    pending = undefined;
    const target = element();
    target.setAttribute('aria-live', politeness);
    target.textContent = texts.join(' ');
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      target.textContent = '';
    }, ANNOUNCE_KEEP_MS);
  };

  return {
    announce(text, politeness) {
      const message = text.trim();
      if (message === '' || typeof document === 'undefined') return;
      if (pending) {
        pending.texts.push(message);
        if (politeness === 'assertive') pending.politeness = 'assertive';
      } else {
        // Emptied first, so the same text shown twice is read twice.
        element().textContent = '';
        pending = { texts: [message], politeness };
      }
      clearTimeout(flushTimer);
      flushTimer = setTimeout(flush, ANNOUNCE_DELAY_MS);
    },
  };
}
