import { Injectable, InjectionToken, inject } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';
import { whenIdle } from '../utils/idle';

/** How the start waits: for a painted frame, for an idle moment, and its timers. */
export interface StartScheduler {
  /** Runs `work` once the frame being prepared has been painted. */
  afterPaint(work: () => void): void;
  /** Runs `work` once the browser is idle (at the latest after a short while). */
  whenIdle(work: () => void): void;
  readonly timers: SchedulerLike;
}

function afterPaint(work: () => void, scope: typeof globalThis = globalThis): void {
  if (!scope.requestAnimationFrame) {
    scope.setTimeout(work, 0);
    return;
  }
  // A task queued from a frame callback runs after that frame was painted.
  scope.requestAnimationFrame(() => scope.setTimeout(work, 0));
}

export const START_SCHEDULER = new InjectionToken<StartScheduler>('START_SCHEDULER', {
  providedIn: 'root',
  factory: () => ({
    afterPaint: (work) => afterPaint(work),
    whenIdle: (work) => whenIdle(work),
    timers: asyncScheduler,
  }),
});

/**
 * The latest moment at which the start counts as over even without a first screen (a start
 * that failed or hangs): what waits for it is needed by the app all the same.
 */
export const FIRST_SCREEN_LATEST_MS = 5000;

/**
 * The start is over once its first screen has been shown. What that screen does not need (the
 * store's effects, menus, dialogs, the pages likely to come next) waits for this moment, so that
 * the first screen loads and runs nothing else.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly scheduler = inject(START_SCHEDULER);
  private isShown = false;
  private readonly waiting: (() => void)[] = [];

  constructor() {
    this.scheduler.timers.schedule(() => this.markShown(), FIRST_SCREEN_LATEST_MS);
  }

  get shown(): boolean {
    return this.isShown;
  }

  /** Called once the start's first page is on screen (or gave way to another page). */
  markShown(): void {
    if (this.isShown) return;
    this.isShown = true;
    for (const work of this.waiting.splice(0)) this.scheduler.afterPaint(work);
  }

  /** Runs `work` right after the first screen has been painted (soon, if it already was). */
  afterShown(work: () => void): void {
    if (this.isShown) this.scheduler.afterPaint(work);
    else this.waiting.push(work);
  }

  /** Runs `work` once the first screen has been shown and the browser is idle. */
  whenIdle(work: () => void): void {
    this.afterShown(() => this.scheduler.whenIdle(work));
  }
}
