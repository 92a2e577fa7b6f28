import {
  EnvironmentProviders,
  Provider,
  Type,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Actions, provideEffects } from '@ngrx/effects';
import { META_REDUCERS, provideStore } from '@ngrx/store';
import { AuthTokenSource } from '@backend/http/auth-token-source';
// Builds every guarded action type table, so that a repeated type stops the start here.
import './action-types';
import { ActionReplay, DeferredEffects } from './deferred-effects';
import { StatePersistence } from './persistence/state-persistence.service';
import { reducerErrorCatcher } from './reducer-error-catcher';
import { REDUCERS } from './root-reducers';
import { StoreAuthTokenSource } from './user/store-auth-token-source';

/**
 * The single store: the root reducers of `REDUCERS`, wrapped (outermost first) by the persistence
 * meta-reducer and the reducer error catcher, and the root effects. Without `effects` the root
 * effects (`ROOT_EFFECTS`) start once the first screen is shown, and receive every action
 * dispatched before; with `effects` (tests) those start with the store. The request pipeline
 * reads its token from the store's user slice.
 */
export function provideAppStore(effects?: Type<unknown>[]): (Provider | EnvironmentProviders)[] {
  const store = [
    provideStore(REDUCERS),
    { provide: META_REDUCERS, multi: true, useFactory: () => inject(StatePersistence).metaReducer },
    { provide: META_REDUCERS, multi: true, useValue: reducerErrorCatcher },
    { provide: AuthTokenSource, useClass: StoreAuthTokenSource },
  ];
  if (effects) return [...store, provideEffects(effects)];
  return [
    ...store,
    { provide: Actions, useFactory: () => new Actions(inject(ActionReplay).actions) },
    provideEffects(),
    provideEnvironmentInitializer(() =>
      inject(DeferredEffects).startAfterFirstScreen(() =>
        import('./root-effects').then((m) => m.ROOT_EFFECTS),
      ),
    ),
  ];
}
