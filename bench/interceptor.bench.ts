// Cost of building one request through the interceptor: the app headers, the token check and
// the platform request record, without any transport.
(globalThis as Record<string, unknown>)['ZOLO_API_HOST'] = 'api.lunavo.de';
(globalThis as Record<string, unknown>)['ZOLO_ANALYTICS_HOST'] = 'analytics.lunavo.de';
(globalThis as Record<string, unknown>)['ZOLO_DEV_BACKEND'] = 'http://127.0.0.1:8080';

const BUDGET_MICROSECONDS = 50;
const ROUNDS = 20000;

async function main(): Promise<void> {
  // The app modules are loaded in here because static imports would run before the settings above
  // are assigned. The compiler comes first, since the injectable classes need it outside an
  // Angular build.
  await import('@angular/compiler');
  const { HttpHeaders, HttpParams, HttpRequest } = await import('@angular/common/http');
  const { Injector } = await import('@angular/core');
  const { API_ENDPOINTS } = await import('../src/app/backend/api-endpoints');
  const { AuthTokenSource } = await import('../src/app/backend/http/auth-token-source');
  const { HttpInterceptor } = await import('../src/app/backend/http/http-interceptor');
  const { QueryEncoder } = await import('../src/app/backend/http/query-encoder');
  const { environment } = await import('../src/app/foundation/environment/environment');

  // Over 600 characters, so the cost of handling a long token is part of the figure.
  const token = 'eyJhbGciOiJIUzI1NiJ9.' + 'x'.repeat(600);
  // The factory runs inside this injector, so what the interceptor injects while it is constructed
  // resolves to these providers. The token source answers at once from memory.
  const injector = Injector.create({
    providers: [
      { provide: API_ENDPOINTS, useValue: environment.endpoints },
      { provide: AuthTokenSource, useValue: { current: () => token } },
      { provide: HttpInterceptor, useFactory: () => new HttpInterceptor() },
    ],
  });
  const interceptor = injector.get(HttpInterceptor);
  const url = environment.endpoints.messageEndpoint + '/message/chat/pagination/all';

  // Parameters, headers and request are made anew in every call, and the returned length depends
  // on them, so the work cannot be skipped.
  const buildOne = () => {
    const params = new HttpParams({ encoder: new QueryEncoder() }).set('chatIds', '3,5');
    const options = interceptor.interceptRequestOptions(
      { headers: new HttpHeaders().set('Accept', 'application/json'), params },
      url,
    );
    const request = new HttpRequest('POST', url, { index: 0, chunk: 20 }, options as never);
    // Serialising is what the transport does first; it forces the lazy header set.
    return request.headers.keys().length + request.urlWithParams.length;
  };

  // Untimed rounds let the engine optimise the code before the clock starts.
  for (let round = 0; round < 2000; round++) buildOne();
  const start = performance.now();
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) sink += buildOne();
  // Milliseconds become microseconds per request: 400 ms over 20,000 rounds gives 20 µs.
  const perRequest = ((performance.now() - start) * 1000) / ROUNDS;

  console.log(
    `one request through the interceptor: ${perRequest.toFixed(2)} µs (budget ${BUDGET_MICROSECONDS} µs)`,
  );
  if (sink === 0) throw new Error('nothing was built');
  if (perRequest > BUDGET_MICROSECONDS) process.exit(1);
}

// A failed import or build also ends with a non-zero code, like a missed budget.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
