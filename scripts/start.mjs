// Development: the local backend and the app's development server, both on 127.0.0.1.
//   npm start                  Lunavo
//   BRAND=quillo npm start     Quillo
//   PORT=9090 npm start        backend on another port (the app is pointed at it)
//   APP_PORT=4300 npm start    development server on another port
// Stopping it (Ctrl-C, SIGINT, SIGTERM or SIGHUP) stops both and everything they started.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '4200';
const brand = process.env.BRAND === 'quillo' ? 'quillo' : 'lunavo';
// Mailed links open the served brand's app; the other brand's links ask for the phone.
const appUrl = (name) =>
  process.env[`${name.toUpperCase()}_APP_URL`] ??
  (name === brand ? `http://127.0.0.1:${appPort}` : '');
/** Time a service gets to end after SIGTERM before it is killed. */
const GRACE_MS = 5000;

/**
 * Each service runs in its own process group, so that stopping it reaches the processes it
 * started itself (npx, esbuild, watchers) and none is left behind.
 */
function service(args, env = {}) {
  return spawn('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
}

const children = [
  service(['tsx', 'server/main.ts'], {
    PORT: port,
    ZOLO_BACKEND_MODE: process.env.ZOLO_BACKEND_MODE ?? 'development',
    LUNAVO_APP_URL: appUrl('lunavo'),
    QUILLO_APP_URL: appUrl('quillo'),
  }),
  service([
    'ng',
    'serve',
    `--configuration=${brand}-dev`,
    '--host=127.0.0.1',
    `--port=${appPort}`,
    `--define=ZOLO_DEV_BACKEND=${JSON.stringify(`http://127.0.0.1:${port}`)}`,
  ]),
];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // Whatever ignores SIGTERM is killed; the timer does not keep this process alive by itself.
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, GRACE_MS).unref();
}

let running = children.length;
for (const child of children) {
  child.on('exit', (code) => {
    running -= 1;
    // The group may hold processes the service left behind: they go too.
    signalGroup(child, 'SIGTERM');
    stopAll(code ?? 0);
    if (running === 0) process.exit(process.exitCode ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
