// The crowd's clients, on a thread of their own so that reading their answers does not hold up
// the timing of the light calls: each loops one request until told to stop, then reports how
// many calls the crowd made from the moment it was at full strength, in how long, and the first
// failure, if any.
import { parentPort, workerData } from 'node:worker_threads';

const { url, token, requests } = workerData;
let running = true;
let calls = 0;
let failure = '';
let fullAt = 0;
let callsAtFull = 0;
const started = requests.map(() => false);

parentPort.on('message', (message) => {
  if (message === 'stop') running = false;
});

const clients = requests.map(async (request, i) => {
  try {
    while (running) {
      const res = await fetch(`${url}${request.url}`, {
        method: request.method,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(request.body !== undefined && { 'Content-Type': 'application/json' }),
        },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      await res.arrayBuffer();
      if (res.status >= 500) throw new Error(`${request.url}: ${res.status}`);
      calls += 1;
      if (!started[i]) {
        started[i] = true;
        if (started.every(Boolean)) {
          fullAt = performance.now();
          callsAtFull = calls;
          parentPort.postMessage({ kind: 'full' });
        }
      }
    }
  } catch (error) {
    failure ||= String(error);
    running = false;
    parentPort.postMessage({ kind: 'full' });
  }
});

await Promise.all(clients);
parentPort.postMessage({ kind: 'done', calls: calls - callsAtFull, ms: performance.now() - fullAt, failure });
