// The local backend: `npm run backend` (PORT, ZOLO_BACKEND_MODE, SAMPLE_PASSWORD, TOKEN_EXPIRES_IN,
// AUTO_REPLY_DELAY_MS, LINK_BASE and the limits; see server/README.md).
process.env['TZ'] ??= 'Europe/Berlin';
/**
 * The empty export makes this a module, which top-level await requires while there is no static
 * import.
 */
export {};

/**
 * Imported dynamically because static imports would run before the TZ default above, so modules
 * could compute dates in another zone while loading.
 */
const { startServer } = await import('./app');
const { SAMPLE_ACCOUNTS } = await import('./data/accounts');
const { controlEnabled, settingsFromEnv } = await import('./settings');

const settings = settingsFromEnv(process.env);
const server = await startServer(settings);

console.log(`listening on ${server.url}`);
for (const account of SAMPLE_ACCOUNTS) {
  console.log(`sample account (${account.brand}): ${account.email} ${settings.samplePassword}`);
}
console.log(
  controlEnabled(settings)
    ? `control interface (${settings.mode}): ${server.url}/__control`
    : 'control interface off (set ZOLO_BACKEND_MODE=test or development to enable it)',
);

let stopping = false;
async function stop(signal: string) {
  // A second signal during the close returns here, so the server is closed only once and the first
  // call does the exit.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
