import {
  EnvironmentInjector,
  Injectable,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { EffectSources } from '@ngrx/effects';
import { Action, ScannedActionsSubject } from '@ngrx/store';
import { Observable } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { FirstScreen } from '@foundation/start/first-screen';
import { EFFECTS_SCHEDULER } from './scheduler';

/** Tries after a failed load of the effects' code, before giving up. */
const EFFECTS_LOAD_RETRIES_MS = [500, 2000, 5000];

/**
 * The stream of reduced actions that the effects read. Until the effects start it keeps every
 * action; the effects, when they start, first receive what they missed, in order, then what comes,
 * as if they had been there all along. Any other reader (a facade waiting for an outcome) only
 * sees what comes after it began to read.
 */
@Injectable({ providedIn: 'root' })
export class ActionReplay {
  private readonly live: Observable<Action> = inject(ScannedActionsSubject);
  private kept: Action[] | null = [];
  private replaying = false;

  constructor() {
    this.live.subscribe((action) => this.kept?.push(action));
  }

  /** The stream for the effects' `Actions`. */
  readonly actions = new Observable<Action>((subscriber) => {
    if (!this.replaying || !this.kept) return this.live.subscribe(subscriber);
    const missed = [...this.kept];
    // Actions dispatched while the missed ones are handed over come after them.
    const arriving: Action[] = [];
    let caughtUp = false;
    const subscription = this.live.subscribe({
      next: (action) => (caughtUp ? subscriber.next(action) : arriving.push(action)),
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    for (const action of missed) {
      if (subscriber.closed) break;
      subscriber.next(action);
    }
    while (arriving.length && !subscriber.closed) subscriber.next(arriving.shift()!);
    caughtUp = true;
    return subscription;
  });

  /** Actions kept for the effects so far (none once they started). */
  get keptCount(): number {
    return this.kept?.length ?? 0;
  }

  /**
   * Runs `start`, in which the effects subscribe: each of them receives every action kept so
   * far. Afterwards nothing is kept any more.
   */
  startEffects(start: () => void): void {
    this.replaying = true;
    try {
      start();
    } finally {
      this.replaying = false;
      this.kept = null;
    }
  }
}

/**
 * Starts the store's effects once the first screen is shown: their code and that of the clients
 * they call is not needed to show it, and actions dispatched meanwhile wait for them (see
 * {@link ActionReplay}).
 */
@Injectable({ providedIn: 'root' })
export class DeferredEffects {
  private readonly injector = inject(EnvironmentInjector);
  private readonly replay = inject(ActionReplay);
  private readonly firstScreen = inject(FirstScreen);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private started = false;
  private load?: () => Promise<Type<unknown>[]>;
  private loading = false;

  /** Starts the effects that `load` gives once the first screen was shown. */
  startAfterFirstScreen(load: () => Promise<Type<unknown>[]>): void {
    this.load = load;
    this.firstScreen.afterShown(() => this.startNow());
  }

  /**
   * Starts the effects at once: for work before the first screen that waits for them (a mailed
   * login link that the app was opened with).
   */
  startNow(): void {
    if (!this.load || this.loading) return;
    this.loading = true;
    void this.start(this.load, 0);
  }

  private async start(load: () => Promise<Type<unknown>[]>, attempt: number): Promise<void> {
    let effects: Type<unknown>[];
    try {
      effects = await load();
    } catch (error) {
      const retry = EFFECTS_LOAD_RETRIES_MS[attempt];
      logger.error('The store’s effects could not be loaded', error);
      if (retry !== undefined) {
        this.scheduler.schedule(() => void this.start(load, attempt + 1), retry);
      }
      return;
    }
    if (this.started) return;
    this.started = true;
    // Effect classes are provided where they start, as the store's own provider does it.
    const injector = createEnvironmentInjector(effects, this.injector);
    const sources = this.injector.get(EffectSources);
    this.replay.startEffects(() => {
      for (const effect of effects) sources.addEffects(injector.get(effect));
    });
  }
}
