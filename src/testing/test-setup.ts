// Shared set-up of the unit tests (jsdom). Kept small: every test owns its own fakes.

// Debug and info lines of the app's logger are diagnostics for developers, not test output;
// warnings and errors stay visible. Tests that check what is logged spy on `logger` themselves.
/* eslint-disable no-console -- silences the console itself */
console.debug = () => undefined;
console.info = () => undefined;

// The unit-test runner shares one global scope between spec files, so a fake clock left on by a
// failing test would leak into the next file: every test ends on the real clock.
afterEach(() => {
  vi.useRealTimers();
});

// Dialogs load the HTML cleaning with the first one shown; loaded here once, every test's dialog
// opens after the same few turns of the event loop.
beforeAll(async () => {
  const { htmlCleaner } = await import('@foundation/html/html-cleaner');
  await htmlCleaner.load();
});

// `vi.waitFor` gives up after one second unless told otherwise; on a busy machine a page's or
// dialog's lazily imported code can take longer. A wait that names no limit gets ten seconds.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
