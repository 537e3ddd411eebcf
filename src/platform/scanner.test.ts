import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  createWebScanner,
  SCAN_CANCEL_TEXT,
  TYPED_SCAN_TYPE,
  type CameraDecoder,
  type ScanResult,
} from './scanner';

const screen = () => document.querySelector('[data-test="scanner"]');

function cancelButton(): HTMLButtonElement {
  const button = [...document.querySelectorAll('button')].find((el) => el.textContent === SCAN_CANCEL_TEXT);
  if (!button) throw new Error('no cancel button');
  return button;
}

/** A decoder whose camera a test controls: `decode` delivers a code. */
function fakeDecoder(startError?: Error) {
  const stop = vi.fn();
  let deliver: ((code: ScanResult) => void) | undefined;
  const decoder: CameraDecoder = {
    start: (_video, onCode) => {
      if (startError) return Promise.reject(startError);
      deliver = onCode;
      return Promise.resolve({ stop });
    },
  };
  return { decoder, stop, decode: (code: ScanResult) => deliver?.(code) };
}

afterEach(() => (document.body.innerHTML = ''));

describe('web scanner', () => {
  it('resolves with the first code, stops the camera and closes', async () => {
    const camera = fakeDecoder();
    const scanner = createWebScanner(() => Promise.resolve(camera.decoder));
    const scan = scanner.scanCode({ scanType: ['barCode'] });
    await flushPromises();
    expect(screen()).not.toBeNull();
    camera.decode({ result: '6901234567892', scanType: 'EAN_13' });
    camera.decode({ result: 'second', scanType: 'EAN_13' });
    await expect(scan).resolves.toEqual({ result: '6901234567892', scanType: 'EAN_13' });
    expect(camera.stop).toHaveBeenCalledOnce();
    expect(screen()).toBeNull();
  });

  it('rejects as cancelled when "取消" is tapped', async () => {
    const camera = fakeDecoder();
    const scan = createWebScanner(() => Promise.resolve(camera.decoder)).scanCode();
    await flushPromises();
    cancelButton().click();
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect(camera.stop).toHaveBeenCalledOnce();
    expect(screen()).toBeNull();
  });

  it('stops a camera that finished starting after the cancel', async () => {
    const stop = vi.fn();
    let started: (() => void) | undefined;
    const decoder: CameraDecoder = {
      start: () => new Promise((resolve) => (started = () => resolve({ stop }))),
    };
    const scan = createWebScanner(() => Promise.resolve(decoder)).scanCode();
    await flushPromises();
    cancelButton().click();
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    started?.();
    await flushPromises();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('rejects when there is no camera, and can scan again afterwards', async () => {
    const noCamera = Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' });
    const cameras = [fakeDecoder(noCamera), fakeDecoder()];
    const scanner = createWebScanner(() => Promise.resolve(cameras.shift()!.decoder));
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail Requested device not found' });
    expect(screen()).toBeNull();
    const again = scanner.scanCode();
    await flushPromises();
    expect(screen()).not.toBeNull();
    cancelButton().click();
    await expect(again).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it('takes a typed code in place of a camera it cannot open, when asked to', async () => {
    const noCamera = Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' });
    const scanner = createWebScanner(() => Promise.resolve(fakeDecoder(noCamera).decoder));
    const scan = scanner.scanCode({ scanType: ['barCode'], allowTyped: true });
    await flushPromises();
    const input = document.querySelector<HTMLInputElement>('[data-test="scanner-input"]');
    const confirm = document.querySelector<HTMLButtonElement>('[data-test="scanner-confirm"]');
    if (!input || !confirm) throw new Error('no typed entry');
    // An empty box reads nothing; Enter takes what is typed, trimmed.
    confirm.click();
    input.value = '  6901234567892 ';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await expect(scan).resolves.toEqual({ result: '6901234567892', scanType: TYPED_SCAN_TYPE });
    expect(screen()).toBeNull();
  });

  it('can be cancelled from the typed entry', async () => {
    const scanner = createWebScanner(() => Promise.reject(new Error('no camera here')));
    const scan = scanner.scanCode({ allowTyped: true });
    await flushPromises();
    cancelButton().click();
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it('refuses a second scan while one is open', async () => {
    const scanner = createWebScanner(() => Promise.resolve(fakeDecoder().decoder));
    const first = scanner.scanCode();
    await expect(scanner.scanCode()).rejects.toMatchObject({
      errMsg: expect.stringContaining('already open'),
    });
    cancelButton().click();
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });
});
