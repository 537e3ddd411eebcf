/** Test support of the section forms: fresh platform doubles and a form mounted in each test. */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import { clearAll } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';

export function useFormTest<F>(component: Component) {
  let doubles: PlatformDoubles | undefined;
  let wrapper: VueWrapper | undefined;

  beforeEach(() => {
    doubles = installPlatformDoubles();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    clearAll();
    doubles?.restore();
    vi.restoreAllMocks();
  });

  const current = (): PlatformDoubles => {
    if (!doubles) throw new Error('the platform doubles exist only inside a test');
    return doubles;
  };

  return {
    get doubles() {
      return current();
    },
    mountForm(): { view: VueWrapper; form: F } {
      wrapper = mount(component);
      return { view: wrapper, form: wrapper.vm as unknown as F };
    },
    unmount(): void {
      wrapper?.unmount();
      wrapper = undefined;
    },
    toasts: () => current().ui.toasts.map((toast) => toast.title),
  };
}

/** The text a list cell shows beside its title; undefined when no cell has that title. */
export function cellValue(view: VueWrapper, title: string): string | undefined {
  return view
    .findAll('.van-cell')
    .find((cell) => cell.find('.van-cell__title').text() === title)
    ?.find('.van-cell__value')
    .text();
}
