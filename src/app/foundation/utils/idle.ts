/** Time after which work waiting for an idle moment runs anyway, or at all without an idle hint. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the browser is idle after the start (at the latest after
 * {@link IDLE_TIMEOUT_MS}): for what the first screen does not need but later screens should not
 * wait for. Web views without an idle hint (iOS) run it after the timeout.
 */
export function whenIdle(work: () => void, scope: typeof globalThis = globalThis): void {
  if (scope.requestIdleCallback) scope.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else scope.setTimeout(work, IDLE_TIMEOUT_MS);
}
