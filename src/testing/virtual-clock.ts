import { Provider } from '@angular/core';
import { VirtualTimeScheduler } from 'rxjs';
import { EFFECTS_SCHEDULER } from '@state/scheduler';

/** Virtual time for the timers of effects and facades, moved on by the test. */
export class VirtualClock extends VirtualTimeScheduler {
  constructor() {
    super(undefined, Infinity);
  }

  /** Runs every timer due within the next `ms` milliseconds, in time order. */
  advance(ms: number): void {
    const target = this.frame + ms;
    this.maxFrames = target;
    this.flush();
    this.frame = target;
  }

  provider(): Provider {
    return { provide: EFFECTS_SCHEDULER, useValue: this };
  }
}
