import { Injectable } from '@angular/core';

/**
 * Where the request pipeline reads the access token, once per request and synchronously. The
 * store provides the source that reads the user slice; without a store (tools, some tests) there
 * is no token.
 */
@Injectable({ providedIn: 'root', useFactory: () => NO_TOKEN })
export abstract class AuthTokenSource {
  abstract current(): string | null | undefined;
}

const NO_TOKEN: AuthTokenSource = { current: () => undefined };
