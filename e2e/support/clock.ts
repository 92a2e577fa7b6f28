/**
 * The time the browser tests run at. A test's pages read the suite's time (the machine's, or the
 * one `ZOLO_E2E_CLOCK` chose for the run: the runner hands it over as `ZOLO_E2E_CLOCK_OFFSET_MS`
 * and sets the backend's clock the same) and run on from there. A test that depends on the time
 * of day sets its own (`test.use({ clockAt: '09:30' })`): its pages start at that time of the
 * suite's day, and the accounts it creates run on it too.
 */

import { Page, expect } from '@playwright/test';
import { momentOf } from '../../scripts/clock.mjs';

export { momentOf };

/** How far the suite's clock is ahead of the machine's, in ms. */
export function suiteOffsetMs(env: NodeJS.ProcessEnv = process.env): number {
  const value = env['ZOLO_E2E_CLOCK_OFFSET_MS'];
  if (!value) return 0;
  const offset = Number(value);
  if (!Number.isInteger(offset)) throw new Error(`ZOLO_E2E_CLOCK_OFFSET_MS: no number "${value}"`);
  return offset;
}

/** The time as the suite's clock reads it. */
export function suiteNow(): Date {
  return new Date(Date.now() + suiteOffsetMs());
}

/** A Berlin clock time ("HH:MM") on the suite's day. */
export function berlinTime(time: string): Date {
  return momentOf(time, suiteNow());
}

/** One test's clock: the suite's, or the time of day the test chose. */
export class TestClock {
  /** How far this test's clock is ahead of the machine's, in ms. */
  readonly offsetMs: number;
  /** Whether this test chose a time of its own (its accounts then run on it too). */
  readonly own: boolean;

  constructor(clockAt?: string, suiteOffset = suiteOffsetMs()) {
    this.own = !!clockAt;
    this.offsetMs = clockAt
      ? momentOf(clockAt, new Date(Date.now() + suiteOffset)).getTime() - Date.now()
      : suiteOffset;
  }

  /** The time as this test's pages read it. */
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
}

/**
 * Stops a page's installed clock a little ahead of its time (`aheadMs`): the pause must lie
 * ahead, and the page's time runs on while the step is sent, on a busy machine for longer than
 * a fixed margin. Answers the moment it stopped at.
 */
export async function pauseClockSoon(page: Page, aheadMs = 250): Promise<number> {
  let at = 0;
  await expect(async () => {
    at = (await page.evaluate(() => Date.now())) + aheadMs;
    await page.clock.pauseAt(at);
  }).toPass();
  return at;
}
