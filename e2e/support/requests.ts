import { Page } from '@playwright/test';

/**
 * The JSON bodies the page sends, from now on, to a backend path (the end of the address's path)
 * with a method.
 */
export function sentBodies<T = unknown>(page: Page, path: string, method = 'POST'): T[] {
  const bodies: T[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(path)) {
      bodies.push(request.postDataJSON() as T);
    }
  });
  return bodies;
}
