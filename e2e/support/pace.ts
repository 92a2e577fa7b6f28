/**
 * How much slower the pages' CPU runs (`ZOLO_E2E_CPU_THROTTLE`, e.g. 4, as `npm run test:stress`
 * sets it); 1: as fast as the machine. Timeouts a test names grow by it.
 */
export function cpuThrottleRate(env: NodeJS.ProcessEnv = process.env): number {
  const rate = Number(env['ZOLO_E2E_CPU_THROTTLE'] || 1);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`ZOLO_E2E_CPU_THROTTLE: "${rate}"`);
  return rate;
}

/** A timeout a test names, for pages that run `cpuThrottleRate()` times slower. */
export const paced = (timeout: number) => timeout * cpuThrottleRate();
