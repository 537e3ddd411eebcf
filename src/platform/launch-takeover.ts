/**
 * The launch pages are drawn from markup rendered ahead of time, before the app's script has
 * run; the app then takes that markup over. A small script in the page marks the app's element
 * with the path of the page it drew, and with the controls tapped while nothing answered them.
 * Here the app reads those marks and what was typed into the drawn fields, and after it has
 * taken the page over puts the typing back into its own state and acts on the taps.
 */

/** The element the app mounts in. */
export const APP_ELEMENT_ID = 'app';
/** On the app's element while the drawn launch page is not the app's yet: that page's path. */
export const LAUNCH_PAGE_ATTRIBUTE = 'data-launch-page';
/**
 * On the app's element: the controls tapped before the takeover, comma-separated, each as its
 * data-test name and its place among the controls of that name ("home-entry#2").
 */
export const LAUNCH_TAPS_ATTRIBUTE = 'data-launch-taps';
/**
 * The controls whose tap before the takeover is acted on after it, each once however often it
 * was tapped: the sign-in button, and the home tab's entries, which the drawn home tab shows as
 * the app does.
 */
export const LAUNCH_TAP_CONTROLS: readonly string[] = ['login-submit', 'home-entry'];

/** A tapped control as the launch script notes it: its name and its place among those of that name. */
function tappedControl(tap: string): { name: string; at: number } {
  const [name = '', at = '0'] = tap.split('#');
  return { name, at: Number(at) || 0 };
}

export interface LaunchHandover {
  /** The path of the page drawn ahead of the app; undefined when none was drawn. */
  path?: string;
  /** What the drawn fields hold, by their data-test name. */
  typed: ReadonlyMap<string, string>;
  /** The controls tapped before the takeover, once each, in the order first tapped. */
  taps: readonly string[];
}

export function appElement(): HTMLElement | null {
  return document.getElementById(APP_ELEMENT_ID);
}

function fields(container: Element): HTMLInputElement[] {
  return [...container.querySelectorAll<HTMLInputElement>('input[data-test], textarea[data-test]')];
}

/**
 * Reads what the drawn page holds and removes the marks, so the page's script records no more
 * taps: from here on the app answers them.
 */
export function takeLaunchHandover(container: Element): LaunchHandover {
  const path = container.getAttribute(LAUNCH_PAGE_ATTRIBUTE) || undefined;
  const typed = new Map<string, string>();
  if (path !== undefined) {
    for (const field of fields(container)) typed.set(field.dataset.test as string, field.value);
  }
  const taps = (container.getAttribute(LAUNCH_TAPS_ATTRIBUTE) ?? '')
    .split(',')
    .filter(
      (tap, at, all) => LAUNCH_TAP_CONTROLS.includes(tappedControl(tap).name) && all.indexOf(tap) === at,
    );
  container.removeAttribute(LAUNCH_PAGE_ATTRIBUTE);
  container.removeAttribute(LAUNCH_TAPS_ATTRIBUTE);
  return { path, typed, taps: path === undefined ? [] : taps };
}

/** Drops markup the app does not take over (the first page is another one): the app draws its own. */
export function discardLaunchMarkup(container: Element): void {
  container.replaceChildren();
}

/**
 * After the app has taken the drawn page over: a field whose text differs from what was typed
 * gets the typing back as if typed again (so the page's state follows), then each tapped control
 * is tapped once.
 */
export function replayLaunchHandover(container: Element, handover: LaunchHandover): void {
  for (const field of fields(container)) {
    const typed = handover.typed.get(field.dataset.test as string);
    if (typed === undefined || typed === field.value) continue;
    field.value = typed;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  for (const tap of handover.taps) {
    const { name, at } = tappedControl(tap);
    container.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)[at]?.click();
  }
}
