import { Injector } from '@angular/core';
import { State } from '@ngrx/store';

export interface StateTestHooks {
  /** The store's current state. */
  state(): unknown;
}

/**
 * Lets the browser tests read the store's state. Development builds only: production builds drop
 * this code entirely.
 */
export function exposeStateForTests(injector: Injector): void {
  if (typeof ngDevMode === 'undefined' || !ngDevMode) return;
  const state = injector.get(State);
  const hooks: StateTestHooks = { state: () => state.getValue() };
  (globalThis as { zoloTestHooks?: StateTestHooks }).zoloTestHooks = hooks;
}
