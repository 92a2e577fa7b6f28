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
