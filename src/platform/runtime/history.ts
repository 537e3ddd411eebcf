/**
 * The address bar as the page runtime sees it: the location is the part after "#"
 * ("/pages/login/index?x=1"); `listen` reports the browser's back and forward.
 */
export interface RuntimeHistory {
  /** The current location without "#"; empty when the address names no page. */
  location(): string;
  push(location: string): void;
  replace(location: string): void;
  /** Returns the function that stops listening. */
  listen(onPop: () => void): () => void;
}

/** The browser's address bar: the hash mirrors the top page, the rest of the address is left alone. */
export function createHashHistory(): RuntimeHistory {
  return {
    location() {
      const { hash } = window.location;
      return hash.startsWith('#') ? hash.slice(1) : hash;
    },
    push(location) {
      window.history.pushState(null, '', `#${location}`);
    },
    replace(location) {
      window.history.replaceState(null, '', `#${location}`);
    },
    listen(onPop) {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
