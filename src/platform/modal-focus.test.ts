import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdFocus } from './modal-focus';

function layer(id: string, buttons: string[]): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.tabIndex = -1;
  for (const name of buttons) {
    const button = document.createElement('button');
    button.textContent = name;
    element.appendChild(button);
  }
  document.body.appendChild(element);
  return element;
}

const inert = () => [...document.body.children].filter((el) => el.hasAttribute('inert')).map((el) => el.id);
const focused = () =>
  (document.activeElement as HTMLElement | null)?.textContent || document.activeElement?.id;

/** A Tab press as far as the trap sees it; where the browser would move on its own is not looked at. */
function tab(shift = false): void {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
}

describe('holding focus in a modal layer', () => {
  let page: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="app"><button id="behind">behind</button></div><div id="live" aria-live="polite"></div><div id="toast"></div>';
    page = document.getElementById('behind') as HTMLButtonElement;
    page.focus();
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('makes the rest inert (but not the live region), takes focus, and gives all back', () => {
    const release = holdFocus(layer('box', ['服务协议', '同意']));
    expect(inert()).toEqual(['app', 'toast']);
    expect(document.activeElement?.id).toBe('box');
    release();
    expect(inert()).toEqual([]);
    expect(document.activeElement).toBe(page);
    release();
    expect(document.activeElement).toBe(page);
  });

  it('keeps what was inert before inert after', () => {
    document.getElementById('toast')!.setAttribute('inert', '');
    holdFocus(layer('box', ['同意']))();
    expect(inert()).toEqual(['toast']);
  });

  it.each([
    ['Tab from the last control goes to the first', '同意', false, '服务协议'],
    ['Shift+Tab from the first control goes to the last', '服务协议', true, '同意'],
    ['Shift+Tab from the layer itself goes to the last', undefined, true, '同意'],
  ])('%s', (_case, from, shift, to) => {
    const box = layer('box', ['服务协议', '隐私政策', '同意']);
    holdFocus(box);
    if (from) [...box.querySelectorAll('button')].find((b) => b.textContent === from)!.focus();
    tab(shift);
    expect(focused()).toBe(to);
  });

  it('a layer held over another keeps only itself reachable; letting it go gives the first back', () => {
    const first = layer('first', ['同意']);
    const releaseFirst = holdFocus(first);
    const releaseSecond = holdFocus(layer('second', ['确定']));
    expect(inert()).toEqual(['app', 'toast', 'first']);
    releaseSecond();
    expect(inert()).toEqual(['app', 'toast', 'second']);
    expect(document.activeElement).toBe(first);
    releaseFirst();
    expect(inert()).toEqual([]);
    expect(document.activeElement).toBe(page);
  });

  it('letting go of a layer below the top leaves focus in the top one', () => {
    const releaseFirst = holdFocus(layer('first', ['同意']));
    const second = layer('second', ['确定']);
    holdFocus(second);
    releaseFirst();
    expect(document.activeElement).toBe(second);
    expect(inert()).toEqual(['app', 'toast', 'first']);
  });
});
