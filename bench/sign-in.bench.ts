/**
 * Sign-in pressure on the stand-in: the latency of a static file while 32 clients guess
 * passwords, as a ratio to the same latency idle (target ≤ 2); and the same while 32 clients
 * sign in with the right password, each sign-in a full password hash. Password hashing shares
 * the worker pool with file reads, so unbounded hashing would starve them.
 *
 * Prints the idle latency, then each ratio, and how many sign-ins were answered in the run.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, requestToken, startStandIn } from './stand-in';

const CLIENTS = 32;
const SAMPLES = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const backend = await startStandIn();
try {
  const staticLatency = async (): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const started = performance.now();
      const res = await fetch(`${backend.url}/index.html`);
      await res.arrayBuffer();
      times.push(performance.now() - started);
    }
    return median(times);
  };

  /** Runs `clients` sign-in loops while the static latency is measured; answers it and the sign-ins done. */
  const underLoad = async (username: (client: number, n: number) => string, password: string) => {
    let running = true;
    let answered = 0;
    const loops = Array.from({ length: CLIENTS }, async (_, client) => {
      for (let n = 0; running; n++) {
        const res = await requestToken(backend.url, username(client, n), password);
        await res.arrayBuffer();
        answered += 1;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const latency = await staticLatency();
    running = false;
    await Promise.all(loops);
    return { latency, answered };
  };

  await staticLatency();
  const idle = await staticLatency();
  // Right passwords first: the guessing that follows locks this address out of signing in.
  const signingIn = await underLoad(() => DEMO_MOBILE, DEMO_PASSWORD);
  const guessing = await underLoad((client, n) => `139${String(client).padStart(4, '0')}${String(n % 10_000).padStart(4, '0')}`, 'guess-123');

  console.log(`sign-in static-file-idle-ms ${idle.toFixed(2)}`);
  console.log(`sign-in static-file-ratio-while-32-guess ${(guessing.latency / idle).toFixed(2)}`);
  console.log(`sign-in guesses-answered ${guessing.answered}`);
  console.log(`sign-in static-file-ratio-while-32-sign-in ${(signingIn.latency / idle).toFixed(2)}`);
  console.log(`sign-in sign-ins-answered ${signingIn.answered}`);
} finally {
  await backend.stop();
}
