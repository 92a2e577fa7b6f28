// The browser side of the benchmarks: chromium with a 4x slower CPU, the local backend behind an
// https front (production builds talk https to their API host), the built apps on 127.0.0.1, and a
// login through a mailed link as a user makes it.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startService } from '../../scripts/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';
import type { Brand } from './builds';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM']) return process.env['CHROMIUM'];
  try {
    const path = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Chromium that resolves no host but 127.0.0.1: nothing leaves the machine. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--ignore-certificate-errors',
    ],
  });
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ignoreHTTPSErrors: true,
  });
}

/** A page with the CPU slowed down and the cache off, so every start fetches and compiles anew. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Used JS heap of the page after a garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export interface Backend {
  /** The local backend, plain http. */
  url: string;
  /** Host and port of its https front, as production builds name their API host. */
  apiHost: string;
  stop(): void;
}

/** A throw-away certificate for 127.0.0.1 (the browser is told to accept it). */
function certificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Passes requests and socket upgrades on to the backend on `target`, over https. */
function httpsFront(target: number, port: number): Promise<Server> {
  const server = createHttpsServer(certificate(), (req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(target, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let index = 0; index < req.rawHeaders.length; index += 2) {
        lines.push(`${req.rawHeaders[index]}: ${req.rawHeaders[index + 1]}`);
      }
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const FRONT_PORT_FILE = 'tmp/bench/api-port';

/**
 * The port the https front will take; known before the builds that name it. Builds taken over
 * from the last run (BENCH_REUSE_BUILD) keep theirs.
 */
export async function reservePort(reuse: boolean): Promise<number> {
  if (reuse && existsSync(FRONT_PORT_FILE)) {
    return Number(readFileSync(FRONT_PORT_FILE, 'utf8'));
  }
  const port = await freePort();
  mkdirSync('tmp/bench', { recursive: true });
  writeFileSync(FRONT_PORT_FILE, String(port));
  return port;
}

export async function startBackend(frontPort: number): Promise<Backend> {
  const port = await freePort();
  const backend = await startService('local backend', 'npx', ['tsx', 'server/main.ts'], {
    env: { PORT: String(port), ZOLO_BACKEND_MODE: 'test' },
    ready: /listening on http:\/\/127\.0\.0\.1:\d+/,
  });
  const front = await httpsFront(port, frontPort);
  return {
    url: `http://127.0.0.1:${port}`,
    apiHost: `127.0.0.1:${frontPort}`,
    stop: () => {
      front.close();
      backend.stop();
    },
  };
}

export interface Served {
  url: string;
  close(): void;
}

export async function serve(folder: string): Promise<Served> {
  const { server, port } = (await serveStatic(folder)) as { server: Server; port: number };
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** The brand's full sample account, a fresh copy. */
const SAMPLES: Record<Brand, string> = { lunavo: 'anna', quillo: 'matthias' };
const APPLICATION_TYPES: Record<Brand, string> = {
  lunavo: 'mobile_app',
  quillo: 'qlo_mobile_app',
};

/**
 * Logs a fresh copy of the brand's sample account in through a mailed login link, and waits until
 * the home page shows and the first data sync is over.
 */
export async function logInWithLink(
  backend: Backend,
  brand: Brand,
  page: Page,
  appUrl: string,
  home: string,
): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(backend.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', applicationType: APPLICATION_TYPES[brand] },
      body: JSON.stringify(body),
    });
  const account = await (await post('/__control/accounts', { sample: SAMPLES[brand] })).json();
  await post('/uaa/user/login/link', { username: account.email });
  const mails = await (
    await fetch(`${backend.url}/__control/mails?to=${encodeURIComponent(account.email)}`)
  ).json();
  const link = mails.at(-1).link as string;
  const atRest = followNetwork(page);
  await page.goto(`${appUrl}/?deepLink=${encodeURIComponent(link)}`);
  await page.waitForFunction(
    (name) => {
      const top = [...document.querySelectorAll('ion-router-outlet > .ion-page')].at(-1);
      return top?.tagName.toLowerCase() === name && !top.classList.contains('ion-page-invisible');
    },
    home,
    { timeout: 60000 },
  );
  // The first data sync and the channel's token refresh are over before the page is closed.
  await atRest();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Follows a page's requests from now on (call it before the page loads): the answer resolves once
 * no request has been under way nor started for `quietMs`. Playwright's own `networkidle` is
 * reached once after the load and then returns at once, before an app's deferred start work
 * (its sync, the channel, prefetching) has even begun.
 */
export function followNetwork(page: Page): (quietMs?: number) => Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  page.on('request', () => {
    inFlight++;
    last = Date.now();
  });
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (quietMs = 2000) => {
    const deadline = Date.now() + 120000;
    while (inFlight > 0 || Date.now() - last < quietMs) {
      if (Date.now() > deadline) throw new Error('the page did not come to rest within 2 minutes');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}
