import type { PageRuntime } from './runtime';

let installed: PageRuntime | undefined;

/** Makes `runtime` the one the page functions use; returns the function that puts the previous one back. */
export function installRuntime(runtime: PageRuntime): () => void {
  const previous = installed;
  installed = runtime;
  return () => {
    installed = previous;
  };
}

export function getRuntime(): PageRuntime {
  if (!installed) throw new Error('the page runtime is not installed');
  return installed;
}

export function hasRuntime(): boolean {
  return installed !== undefined;
}
