import { Injectable } from '@angular/core';

/**
 * Where the request pipeline reads the access token, once per request and synchronously.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAuthTokenSource() })
export abstract class AuthTokenSource {
  abstract current(): string | null | undefined;
}

class NoAuthTokenSource extends AuthTokenSource {
  current(): undefined {
    return undefined;
  }
}
