/*
 * How long the browser tests wait. The files run side by side, on a machine often shared with
 * other builds: a step that takes a second alone can take half a minute under load. A wait ends
 * as soon as what it waits for shows, so room here costs nothing when the machine is idle.
 */

/** One wait for a page, an element, a request or a polled figure. */
export const WAIT_MS = 90_000;

/** One test: a few of its waits may each take long on a loaded machine. */
export const TEST_MS = 300_000;
