import { Injectable, Injector, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { selectAuthToken } from '../../state/user/user.selectors';

/**
 * Where the request pipeline reads the access token, once per request and synchronously.
 */
@Injectable({ providedIn: 'root', useFactory: () => new StoreAuthTokenSource() })
export abstract class AuthTokenSource {
  abstract current(): string | null | undefined;
}

/** The token held by the user slice; without a store (tools, some tests) there is none. */
export class StoreAuthTokenSource extends AuthTokenSource {
  private readonly injector = inject(Injector);
  private token?: Signal<string | undefined>;

  current(): string | undefined {
    // Resolved on first use: the store's effects need the HTTP client while the store is built.
    if (!this.token) {
      const store = this.injector.get(Store, null);
      if (!store) return undefined;
      this.token = store.selectSignal(selectAuthToken);
    }
    return this.token();
  }
}
