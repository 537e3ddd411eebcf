/**
 * Test support: a popup that a page opens by a global-bus event and that answers on another,
 * mounted on its own with fresh platform doubles and an empty bus for every test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach } from 'vitest';
import type { Component } from 'vue';
import { clearAll, emit, on } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';

export interface EventPopupKeys {
  /** The key the page opens the popup on. */
  open: string;
  /** The key the popup sends its answer on. */
  answer: string;
}

/** Call it at the top of the test file; the popup is unmounted and the doubles restored after each test. */
export function useEventPopup<Answer>(popup: Component, keys: EventPopupKeys) {
  // What the current test made; both are gone once it ends.
  let current: { doubles: PlatformDoubles; view?: VueWrapper } | undefined;
  beforeEach(() => {
    current = { doubles: installPlatformDoubles() };
  });
  afterEach(() => {
    current?.view?.unmount();
    clearAll();
    current?.doubles.restore();
    current = undefined;
  });
  const test = () => {
    if (!current) throw new Error('the popup exists only while a test runs');
    return current;
  };

  return {
    /** The current test's doubles. */
    doubles: (): PlatformDoubles => test().doubles,
    /** Mounts the popup, opens it with this payload, and records every answer it sends from then on. */
    async open(payload: unknown): Promise<{ view: VueWrapper; saved: Answer[] }> {
      const view = mount(popup);
      test().view = view;
      await flushPromises();
      emit(keys.open, payload);
      await flushPromises();
      const saved: Answer[] = [];
      on(keys.answer, (answer: Answer) => saved.push(answer));
      return { view, saved };
    },
  };
}
