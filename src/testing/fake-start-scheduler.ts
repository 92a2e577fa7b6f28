import { Provider } from '@angular/core';
import { START_SCHEDULER, StartScheduler } from '@foundation/start/first-screen';
import { VirtualClock } from './virtual-clock';

/** Frames and idle moments that come only when the test says so, timers on virtual time. */
export class FakeStartScheduler implements StartScheduler {
  readonly timers = new VirtualClock();
  private readonly painting: (() => void)[] = [];
  private readonly idling: (() => void)[] = [];

  afterPaint(work: () => void): void {
    this.painting.push(work);
  }

  whenIdle(work: () => void): void {
    this.idling.push(work);
  }

  /** A frame is painted: what waited for it runs. */
  paint(): void {
    for (const work of this.painting.splice(0)) work();
  }

  /** A frame is painted and the browser then idles: what waited for either runs. */
  idle(): void {
    this.paint();
    for (const work of this.idling.splice(0)) work();
  }

  get waitingForIdle(): number {
    return this.idling.length;
  }

  provider(): Provider {
    return { provide: START_SCHEDULER, useValue: this };
  }
}
