/**
 * The one place where the web feedback shows its messages, so that a screen reader reads
 * each out as it appears: a live region that the kit's toasts and top tips are drawn into.
 * The messages are drawn where they always were (they are fixed to the window); the region
 * itself takes no room. Each message stays a single text in the page, so nothing looks for
 * it twice.
 */
export type Politeness = 'polite' | 'assertive';

export interface LiveRegion {
  /**
   * The region, set to read what is drawn into it next: at once ("assertive", for failures)
   * or when the reader is free ("polite").
   */
  prepare(politeness: Politeness): HTMLElement;
}

export function createLiveRegion(): LiveRegion {
  let region: HTMLElement | undefined;
  return {
    prepare(politeness) {
      if (!region || !region.isConnected) {
        region = document.createElement('div');
        region.dataset.test = 'live-region';
        // No box of its own: the fixed messages inside place themselves on the window.
        region.style.cssText = 'width:0;height:0;overflow:visible;';
        document.body.appendChild(region);
      }
      region.setAttribute('aria-live', politeness);
      return region;
    },
  };
}
