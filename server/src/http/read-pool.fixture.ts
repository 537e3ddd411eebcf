/**
 * Routes planted in the read threads by the read-pool tests: each shows one way a declared read
 * can go. The main thread counts the runs it makes of them, so a test can tell whether a call
 * came back to it.
 */
import { ANY_MEMBER } from '../accounts/route-rights';
import { ok } from './envelope';
import { post, type RouteDeclaration } from './routes';

export const mainThreadRuns = { fault: 0, wrote: 0 };

/** Holds the thread for `ms` without yielding, as a long query does. */
function busy(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

export const RESOURCES: readonly RouteDeclaration[] = [
  post('/api/planted/fast', { read: true, right: ANY_MEMBER }, ({ scope }) => ok(scope.tenantId)),
  post('/api/planted/slow', { read: true, right: ANY_MEMBER }, ({ scope }) => {
    busy(400);
    return ok(scope.tenantId);
  }),
  post('/api/planted/fault', { read: true, right: ANY_MEMBER }, () => {
    mainThreadRuns.fault += 1;
    throw new Error('a fault of the handler');
  }),
  post('/api/planted/wrote', { read: true, right: ANY_MEMBER }, ({ scope }) => {
    mainThreadRuns.wrote += 1;
    scope.run(scope.updateTable('stores').set({ remarks: 'planted' }).where('id', '=', -1));
    return ok('written');
  }),
];
