/** Whether a bill's `isCancel` marks it void: the backend sends "1", older answers a boolean. */
export function isVoided(isCancel: unknown): boolean {
  return isCancel === '1' || isCancel === true;
}
