import { Injectable, Injector, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { selectAuthToken } from './user.selectors';

/** The token held by the user slice, for the request pipeline. */
@Injectable()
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
