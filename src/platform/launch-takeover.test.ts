import { describe, expect, it, vi } from 'vitest';
import {
  LAUNCH_PAGE_ATTRIBUTE,
  LAUNCH_TAPS_ATTRIBUTE,
  replayLaunchHandover,
  takeLaunchHandover,
} from './launch-takeover';

/** A drawn sign-in form as the page's script leaves it. */
function drawnForm(marks: Record<string, string>): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = `
    <input data-test="login-username" />
    <input data-test="login-password" type="password" />
    <input class="unnamed" />
    <button data-test="login-submit"></button>
    <button data-test="login-register"></button>`;
  for (const [name, value] of Object.entries(marks)) container.setAttribute(name, value);
  return container;
}

const field = (container: Element, name: string) =>
  container.querySelector<HTMLInputElement>(`[data-test="${name}"]`) as HTMLInputElement;

describe('taking over the drawn launch page', () => {
  it('reads what was typed and the taps the app acts on, once each, and removes the marks', () => {
    const container = drawnForm({
      [LAUNCH_PAGE_ATTRIBUTE]: '/pages/login/index',
      [LAUNCH_TAPS_ATTRIBUTE]: 'login-submit#0,login-register#0,login-submit#0',
    });
    field(container, 'login-username').value = '13800000000';
    field(container, 'login-password').value = 'secret';

    const handover = takeLaunchHandover(container);
    expect(handover.path).toBe('/pages/login/index');
    expect([...handover.typed]).toEqual([
      ['login-username', '13800000000'],
      ['login-password', 'secret'],
    ]);
    // A link tapped before the app ran is not followed later: only the sign-in button is.
    expect(handover.taps).toEqual(['login-submit#0']);
    expect(container.hasAttribute(LAUNCH_PAGE_ATTRIBUTE)).toBe(false);
    expect(container.hasAttribute(LAUNCH_TAPS_ATTRIBUTE)).toBe(false);
  });

  it('hands nothing over when no page was drawn ahead', () => {
    const container = drawnForm({ [LAUNCH_TAPS_ATTRIBUTE]: 'login-submit#0' });
    field(container, 'login-username').value = 'typed';
    expect(takeLaunchHandover(container)).toEqual({ path: undefined, typed: new Map(), taps: [] });
  });

  it('puts the typing back into the fields the app drew over it, then taps each control once', () => {
    const container = drawnForm({});
    const inputs: string[] = [];
    container.addEventListener('input', (event) => {
      const target = event.target as HTMLInputElement;
      inputs.push(`${target.dataset.test}=${target.value}`);
    });
    const submit = vi.fn(() => inputs.push('submit'));
    container.querySelector('[data-test="login-submit"]')?.addEventListener('click', submit);
    // The app's first render set the stored name; the password it does not know.
    field(container, 'login-username').value = '13800000000';

    replayLaunchHandover(container, {
      path: '/pages/login/index',
      typed: new Map([
        ['login-username', '13800000000'],
        ['login-password', 'secret'],
      ]),
      taps: ['login-submit#0'],
    });
    // An unchanged field is left alone; the tap comes after the typing.
    expect(inputs).toEqual(['login-password=secret', 'submit']);
    expect(field(container, 'login-password').value).toBe('secret');
  });

  it('taps the home entry that was tapped, by its place among the entries', () => {
    const container = document.createElement('div');
    container.setAttribute(LAUNCH_PAGE_ATTRIBUTE, '/pages/index/index');
    container.innerHTML = ['销售开单', '采购入库', '库存查询']
      .map((name) => `<button data-test="home-entry">${name}</button>`)
      .join('');
    container.setAttribute(LAUNCH_TAPS_ATTRIBUTE, 'home-entry#1,home-entry#1');
    const handover = takeLaunchHandover(container);
    expect(handover.taps).toEqual(['home-entry#1']);
    const opened: string[] = [];
    container.addEventListener('click', (event) =>
      opened.push((event.target as HTMLElement).textContent ?? ''),
    );
    replayLaunchHandover(container, handover);
    expect(opened).toEqual(['采购入库']);
  });
});
