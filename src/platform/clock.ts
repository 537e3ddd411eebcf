import { createFacility } from './facility';

declare const timerBrand: unique symbol;
/** An opaque timer handle; only the clock that made it can clear it. */
export type TimerId = { readonly [timerBrand]: true };

/** Called with no arguments; typed loosely so a promise's `resolve` can be passed as it is. */
export type TimerCallback = (...args: never[]) => void;

export interface Clock {
  setTimeout(callback: TimerCallback, ms?: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(callback: TimerCallback, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Looks the globals up on every call, so test-runner fake timers take effect too. */
export const webClock: Clock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(() => callback(), ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id as unknown as number),
  setInterval: (callback, ms) => globalThis.setInterval(() => callback(), ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id as unknown as number),
  now: () => Date.now(),
};

export const clockFacility = createFacility<Clock>(webClock);

export function setTimeout(callback: TimerCallback, ms?: number): TimerId {
  return clockFacility.get().setTimeout(callback, ms);
}

export function clearTimeout(id: TimerId | undefined): void {
  clockFacility.get().clearTimeout(id);
}

export function setInterval(callback: TimerCallback, ms: number): TimerId {
  return clockFacility.get().setInterval(callback, ms);
}

export function clearInterval(id: TimerId | undefined): void {
  clockFacility.get().clearInterval(id);
}

export function now(): number {
  return clockFacility.get().now();
}

/** The current clock as one object, for code that passes a clock around. */
export const clock: Clock = { setTimeout, clearTimeout, setInterval, clearInterval, now };
