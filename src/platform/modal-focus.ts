/**
 * Keeps keyboard and screen-reader focus inside a modal layer while it is up: everything
 * else in the document is made inert (live regions excepted, so messages are still read),
 * focus moves into the layer, Tab cycles through its controls, and when the layer goes focus
 * returns to where it was. Layers held at once stack: the newest is the one kept reachable.
 */

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Marks what this module made inert, so it undoes only its own. */
const HELD = 'data-modal-inert';

interface Held {
  layer: HTMLElement;
  returnTo: Element | null;
  onKeydown: (event: KeyboardEvent) => void;
}

const stack: Held[] = [];

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** The body's children that are not the top layer (nor hold it) become inert; the rest stop being. */
function applyInert(): void {
  // A layer taken out of the document without letting go holds nothing any more.
  for (let at = stack.length - 1; at >= 0; at--) if (!stack[at].layer.isConnected) stack.splice(at, 1);
  const top = stack[stack.length - 1]?.layer;
  for (const child of [...document.body.children]) {
    const keep = top === undefined || child.contains(top) || child.hasAttribute('aria-live');
    if (keep) {
      if (child.hasAttribute(HELD)) {
        child.removeAttribute(HELD);
        child.removeAttribute('inert');
      }
    } else if (!child.hasAttribute('inert')) {
      child.setAttribute(HELD, '');
      child.setAttribute('inert', '');
    }
  }
}

function trapTab(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = focusables(layer);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === layer || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Holds focus in `layer` (already in the document and shown) until the returned function is
 * called. The layer itself takes focus, so a screen reader reads its name and description
 * first; it needs a tabindex of -1 or 0 for that.
 */
export function holdFocus(layer: HTMLElement): () => void {
  const held: Held = {
    layer,
    returnTo: document.activeElement,
    onKeydown: (event) => trapTab(layer, event),
  };
  stack.push(held);
  layer.addEventListener('keydown', held.onKeydown);
  applyInert();
  layer.focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    layer.removeEventListener('keydown', held.onKeydown);
    const at = stack.indexOf(held);
    const wasTop = at === stack.length - 1;
    if (at >= 0) stack.splice(at, 1);
    applyInert();
    if (!wasTop) return;
    const next = stack[stack.length - 1];
    if (next) next.layer.focus();
    else if (held.returnTo instanceof HTMLElement && held.returnTo.isConnected) held.returnTo.focus();
  };
}
