// Development: the local backend and the app's development server, both on 127.0.0.1.
//   npm start                 Lunavo
//   BRAND=quillo npm start    Quillo
//   PORT=9090 npm start       backend on another port (the app is pointed at it)
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const brand = process.env.BRAND === 'quillo' ? 'quillo' : 'lunavo';
// Mailed links open the served brand's app; the other brand's links ask for the phone.
const appUrl = (name) =>
  process.env[`${name.toUpperCase()}_APP_URL`] ?? (name === brand ? 'http://127.0.0.1:4200' : '');
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: port,
      ZOLO_BACKEND_MODE: process.env.ZOLO_BACKEND_MODE ?? 'development',
      LUNAVO_APP_URL: appUrl('lunavo'),
      QUILLO_APP_URL: appUrl('quillo'),
    },
  }),
  spawn(
    'npx',
    [
      'ng',
      'serve',
      `--configuration=${brand}-dev`,
      `--define=ZOLO_DEV_BACKEND=${JSON.stringify(`http://127.0.0.1:${port}`)}`,
    ],
    { stdio: 'inherit' },
  ),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
