/**
 * A shop is many phones at once: a crowd of clients, each looping one heavy read, while one more
 * client opens the light calls a person opens all day (a card, a bill view, the home card, a
 * picker's first page) and saves sales. Each light call's time under the crowd is set against its
 * time alone. The crowd runs on a thread of its own (crowd-clients.mjs), so the light calls'
 * timing does not wait on reading the crowd's answers.
 */
import { Worker } from 'node:worker_threads';
import type { SampleRequest } from '../server/src/http/read-samples';

/** One call of the bench: sends it and answers the time it took, in ms. */
export type TimedCall = () => Promise<number>;

export interface CrowdLight {
  name: string;
  call: TimedCall;
}

export interface CrowdFigure {
  name: string;
  /** Median alone, before the crowd starts. */
  alone: number;
  p50: number;
  p95: number;
}

export interface CrowdResult {
  figures: CrowdFigure[];
  /** Heavy calls the crowd made at full strength, and in how long (ms). */
  heavyCalls: number;
  heavyMs: number;
}

/** Where the crowd sends its calls, and as whom. */
export interface CrowdTarget {
  url: string;
  token: string;
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]!;
}

type CrowdMessage = { kind: 'full' } | { kind: 'done'; calls: number; ms: number; failure: string };

/**
 * Times each light call `runs` times alone, then again while a client per heavy request loops
 * it, the light calls taken in turn so each sees the crowd at every phase of its loop.
 */
export async function underCrowd(
  target: CrowdTarget,
  heavy: readonly SampleRequest[],
  light: readonly CrowdLight[],
  runs: number,
): Promise<CrowdResult> {
  const timeEach = async () => {
    const times = light.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      for (const [i, l] of light.entries()) times[i]!.push(await l.call());
    }
    return times;
  };
  for (const l of light) await l.call();
  const alone = await timeEach();

  const crowd = new Worker(new URL('./crowd-clients.mjs', import.meta.url), { workerData: { ...target, requests: heavy } });
  // Every message is kept as it comes, so none is missed while the light calls are timed.
  const messages: CrowdMessage[] = [];
  let arrived = () => {};
  crowd.on('message', (message: CrowdMessage) => {
    messages.push(message);
    arrived();
  });
  const next = async (kind: CrowdMessage['kind']) => {
    for (;;) {
      const found = messages.find((m) => m.kind === kind);
      if (found !== undefined) return found;
      await new Promise<void>((resolve) => (arrived = resolve));
    }
  };
  // Every client has answered once: the crowd is at full strength.
  await next('full');
  const crowded = await timeEach();
  crowd.postMessage('stop');
  const done = (await next('done')) as Extract<CrowdMessage, { kind: 'done' }>;
  await crowd.terminate();
  if (done.failure !== '') throw new Error(`a crowd client failed: ${done.failure}`);

  return {
    heavyCalls: done.calls,
    heavyMs: done.ms,
    figures: light.map((l, i) => ({
      name: l.name,
      alone: percentile(alone[i]!, 0.5),
      p50: percentile(crowded[i]!, 0.5),
      p95: percentile(crowded[i]!, 0.95),
    })),
  };
}
