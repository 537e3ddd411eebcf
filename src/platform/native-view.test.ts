import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYER } from './layers';
import { createWebNativeViews } from './native-view';
import { type NativeViewHost, type ViewMeaning, type ViewTapEvent } from '@/platform/native-view-types';
import { RecordingNativeViews } from './testing/recording-native-views';

const layer = (id: string) => document.querySelector<HTMLElement>(`[data-native-view="${id}"]`);

describe('web overlay views', () => {
  let host: NativeViewHost;

  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
    host = createWebNativeViews();
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('starts hidden, then stands fixed above the pages and the launch screen', () => {
    const view = host.createView('per-modal', { top: 0, left: 0, width: '100%', backgroundColor: '#444' });
    const element = layer('per-modal')!;
    expect(view.isVisible()).toBe(false);
    expect(element.style.display).toBe('none');
    view.show();
    expect(view.isVisible()).toBe(true);
    expect(element.style.position).toBe('fixed');
    expect(Number(element.style.zIndex)).toBeGreaterThan(LAYER.splash);
    expect(element.style.width).toBe('100%');
    expect(element.style.height).toBe('100%');
  });

  it('draws texts that can be found by their words, and redraws in place', () => {
    const view = host.createView('popup', { width: 262, height: 230 });
    view.draw([
      { kind: 'rect', id: 'card', position: { top: 40 }, color: '#fff', radius: 8 },
      {
        kind: 'text',
        id: 'title',
        text: '发现新版本',
        position: { top: 60, left: 20, width: 222, height: 30 },
        style: { align: 'center', weight: 'bold', size: 18 },
      },
    ]);
    const element = layer('popup')!;
    expect(element.textContent).toBe('发现新版本');
    const title = element.querySelector<HTMLElement>('[data-item-id="title"]')!;
    expect(title.style.top).toBe('60px');
    expect(title.querySelector('span')!.style.fontSize).toBe('18px');
    view.draw([{ kind: 'text', text: '检测到新版本', position: {} }]);
    expect(element.textContent).toBe('检测到新版本');
  });

  it('reports taps relative to the view', () => {
    const view = host.createView('popup', { top: 291, left: '15%', width: '70%', height: 230 });
    view.show();
    const element = layer('popup')!;
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(56.25, 291, 262.5, 230));
    const taps: ViewTapEvent[] = [];
    const handler = (event: ViewTapEvent) => taps.push(event);
    view.addEventListener('click', handler);
    element.dispatchEvent(new MouseEvent('click', { clientX: 100, clientY: 480, bubbles: true }));
    view.removeEventListener('click', handler);
    element.dispatchEvent(new MouseEvent('click', { clientX: 1, clientY: 1, bubbles: true }));
    expect(taps).toEqual([{ clientX: 43.75, clientY: 189 }]);
  });

  it('finds the newest open view by id and forgets a closed one', () => {
    const first = host.createView('mask', {});
    const second = host.createView('mask', {});
    expect(host.getViewById('mask')).toBe(second);
    second.close();
    expect(host.getViewById('mask')).toBe(first);
    first.close();
    expect(host.getViewById('mask')).toBeUndefined();
    expect(layer('mask')).toBeNull();
    first.show();
    expect(first.isVisible()).toBe(false);
  });

  it('puts a view shown later above one shown earlier', () => {
    const popup = host.createView('popup', {});
    const mask = host.createView('mask', {});
    mask.show();
    popup.show();
    const order = [...document.body.querySelectorAll('[data-native-view]')].map((el) =>
      el.getAttribute('data-native-view'),
    );
    expect(order).toEqual(['mask', 'popup']);
  });
});

describe('recorded overlay views', () => {
  it('taps an item at its centre, and a hidden view feels nothing', () => {
    const views = new RecordingNativeViews({ width: 375, height: 812 });
    const view = views.createView('popup', { left: '15%', width: '70%', height: 200 });
    view.draw([{ kind: 'rect', id: 'confirm', position: { left: 141.5, top: 140, width: 101, height: 40 } }]);
    const taps: ViewTapEvent[] = [];
    view.addEventListener('click', (event) => taps.push(event));
    expect(view.tapItem('confirm')).toBe(false);
    view.show();
    expect(view.tapItem('confirm')).toBe(true);
    expect(taps).toEqual([{ clientX: 192, clientY: 160 }]);
  });
});

describe('a web view that says what it means', () => {
  let host: NativeViewHost;

  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
    host = createWebNativeViews();
  });
  afterEach(() => (document.body.innerHTML = ''));

  const meaning = (onPress: ViewMeaning['onPress']): ViewMeaning => ({
    dialog: { name: '服务协议和隐私政策', description: '请阅读' },
    controls: [
      { id: 'cancel', name: '不同意并退出', position: { top: 100, left: 20, width: 100, height: 40 } },
      { id: 'confirm', name: '同意', position: { top: 100, left: 140, width: 100, height: 40 } },
    ],
    onPress,
  });

  it('is a named modal dialog with its description, read instead of its drawing', () => {
    const view = host.createView('popup', { width: 260, height: 200 });
    view.draw([{ kind: 'text', id: 'title', text: '服务协议和隐私政策', position: { top: 0 } }]);
    view.describe(meaning(() => undefined));
    const element = layer('popup')!;
    expect(element.getAttribute('role')).toBe('dialog');
    expect(element.getAttribute('aria-modal')).toBe('true');
    expect(element.getAttribute('aria-label')).toBe('服务协议和隐私政策');
    const description = document.getElementById(element.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('请阅读');
    expect(element.querySelector('[data-item-id="title"]')!.closest('[aria-hidden="true"]')).not.toBeNull();
    const buttons = [...element.querySelectorAll('button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['不同意并退出', '同意']);
    expect(buttons[1].style.left).toBe('140px');
  });

  it('a press without a pointer goes to the control; a tap still lands by its place', () => {
    const pressed: string[] = [];
    const taps: ViewTapEvent[] = [];
    const view = host.createView('popup', { width: 260, height: 200 });
    view.describe(meaning((id) => pressed.push(id)));
    view.addEventListener('click', (event) => taps.push(event));
    view.show();
    const confirm = layer('popup')!.querySelectorAll('button')[1];
    confirm.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(pressed).toEqual(['confirm']);
    expect(taps).toEqual([]);
    confirm.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 150, clientY: 110 }));
    expect(pressed).toEqual(['confirm']);
    expect(taps).toHaveLength(1);
  });

  it('holds focus while it shows and lets it go when it hides or closes', () => {
    const app = document.getElementById('app')!;
    const view = host.createView('popup', { width: 260, height: 200 });
    view.describe(meaning(() => undefined));
    view.show();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(layer('popup'));
    expect(layer('popup')!.style.outlineStyle).toBe('none');
    view.hide();
    expect(app.hasAttribute('inert')).toBe(false);
    view.show();
    expect(app.hasAttribute('inert')).toBe(true);
    view.close();
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('a view that says nothing holds no focus', () => {
    host.createView('per-modal', { top: 0, height: 80 }).show();
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
  });
});
