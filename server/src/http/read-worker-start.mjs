// The read thread's entry when the server runs from its TypeScript sources: a worker does not
// take the loader of the process that started it, so it registers it before loading the thread.
import { register } from 'tsx/esm/api';

register();
await import('./read-worker.ts');
