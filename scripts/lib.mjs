// Small process helpers shared by the start, test and bench scripts.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', (error) => {
      // The preferred port is taken: any free one will do.
      if (preferred) freePort().then(resolve, reject);
      else reject(error);
    });
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The commands `run` has started that are still running. */
const running = new Set();

/** Passes a signal on to the commands `run` started (a stopped run stops what it ran). */
export function signalRunning(signal = 'SIGTERM') {
  for (const child of running) child.kill(signal);
}

/** Runs a command to its end; resolves with its exit code (output inherited or collected). */
export function run(command, args, { env, quiet = false, cwd } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    running.add(child);
    child.on('exit', () => running.delete(child));
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Starts a long-running process and waits until it prints a line matching `ready`. */
export function startService(name, command, args, { env, ready, timeoutMs = 60000 }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let log = '';
    const timer = setTimeout(() => {
      stop(child);
      reject(new Error(`${name} did not start within ${timeoutMs} ms:\n${log}`));
    }, timeoutMs);
    const onData = (chunk) => {
      log += chunk;
      if (ready.test(log)) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve({ child, stop: () => stop(child), log: () => log });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}:\n${log}`));
    });
  });
}

function stop(child) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * A working folder for this run that no other run of this checkout uses at the same time:
 * `tmp` for the first, `tmp/run-2`, `tmp/run-3`, … while earlier ones are busy. A folder is held
 * by a file with the run's process id; one left by a run that has ended is taken over. A run
 * started by one that holds a folder works in it (`ZOLO_RUN_FOLDER`, as `npm run test:stress`
 * hands its passes one folder). Answers the folder and `release()`.
 */
export function claimRunFolder(root = 'tmp') {
  const inherited = process.env.ZOLO_RUN_FOLDER;
  if (inherited) {
    const lock = join(inherited, '.run.pid');
    const holder = existsSync(lock) ? Number(readFileSync(lock, 'utf8')) : 0;
    if (holder !== process.ppid) throw new Error(`${inherited} is not held by the calling run`);
    return { folder: inherited, release: () => undefined };
  }
  for (let n = 1; ; n++) {
    const folder = n === 1 ? root : join(root, `run-${n}`);
    const lock = join(folder, '.run.pid');
    mkdirSync(folder, { recursive: true });
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (isHeld(lock)) continue;
      rmSync(lock, { force: true });
      n--;
      continue;
    }
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (existsSync(lock) && Number(readFileSync(lock, 'utf8')) === process.pid) rmSync(lock);
    };
    process.on('exit', release);
    return { folder, release };
  }
}

/** Whether a run still holds the folder of `lock` (one being written just now counts). */
function isHeld(lock) {
  try {
    const holder = Number(readFileSync(lock, 'utf8'));
    if (!holder) return Date.now() - statSync(lock).mtimeMs < 10000;
    return isRunning(holder);
  } catch {
    return false;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}
