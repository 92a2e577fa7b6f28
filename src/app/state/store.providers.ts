import { EnvironmentProviders, Provider, Type, inject } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { META_REDUCERS, provideStore } from '@ngrx/store';
// Builds every guarded action type table, so that a repeated type stops the start here.
import './action-types';
import { StatePersistence } from './persistence/state-persistence.service';
import { reducerErrorCatcher } from './reducer-error-catcher';
import { ROOT_EFFECTS } from './root-effects';
import { REDUCERS } from './root-reducers';

/**
 * The single store: the root reducers of `REDUCERS`, wrapped (outermost first) by the persistence
 * meta-reducer and the reducer error catcher, and the root effects.
 */
export function provideAppStore(
  effects: Type<unknown>[] = ROOT_EFFECTS,
): (Provider | EnvironmentProviders)[] {
  return [
    provideStore(REDUCERS),
    { provide: META_REDUCERS, multi: true, useFactory: () => inject(StatePersistence).metaReducer },
    { provide: META_REDUCERS, multi: true, useValue: reducerErrorCatcher },
    provideEffects(effects),
  ];
}
