/** The local backend that `npm test` starts for the unit tests; absent outside such a run. */
export const testBackend = process.env['ZOLO_TEST_BACKEND'];

/** A call of the backend's control interface: GET without a body, POST with one. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${testBackend}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/**
 * Tests against the local backend; without a backend they are reported as skipped. Other test
 * files use the same backend at the same time, so these tests leave its state and settings alone
 * (no reset) and read only what their own account did.
 */
export function describeAgainstBackend(name: string, tests: () => void): void {
  if (!testBackend) {
    describe(name, () => {
      it.skip('is skipped: ZOLO_TEST_BACKEND is not set (npm test starts the backend and sets it)', () =>
        undefined);
    });
    return;
  }
  describe(name, { timeout: 30000 }, tests);
}
