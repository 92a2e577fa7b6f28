// The browser tests on a busy machine: `npm run test:stress` keeps every core busy (Debian's
// stress-ng, one CPU worker per core, installed when missing), slows each test page's CPU four
// times (chromium's CPU throttling), and runs the e2e stage three times in a row, the first with
// new builds, the others on them. Ends with a table of the passes (duration, passed, failed, the
// machine's load) and fails when any pass had a failure.
//
//   npm run test:stress                          three passes, both brands
//   npm run test:stress -- --passes=1 --throttle=2 --workers=2 e2e/home.e2e.ts
//                                                --passes, --throttle (1: none) and --load (CPU
//                                                workers, 0: none) change the defaults; further
//                                                arguments go to the e2e stage (Playwright)
//   npm run test:stress -- --clocks=00:30,06:00,23:30
//                                                each pass at the next of these Berlin times
//                                                (ZOLO_E2E_CLOCK), in turn
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { claimRunFolder } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const found = args.find((arg) => arg.startsWith(`--${name}=`));
  const value = found ? Number(found.split('=')[1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  return value;
};
const cores = availableParallelism();
const passes = Math.max(1, option('passes', 3));
const throttle = Math.max(1, option('throttle', 4));
const load = option('load', cores);
const clocks = (args.find((arg) => arg.startsWith('--clocks='))?.slice('--clocks='.length) ?? '')
  .split(',')
  .filter(Boolean);
const forwarded = args.filter((arg) => !/^--(passes|throttle|load|clocks)=/.test(arg));
/** The Berlin time a pass runs at, when `--clocks` names them. */
const clockOf = (number) => (clocks.length ? clocks[(number - 1) % clocks.length] : undefined);

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** Debian's stress-ng, installed as .ci/run installs chromium when it is missing. */
function ensureStressNg() {
  if (has('stress-ng')) return true;
  console.log('[stress] installing stress-ng');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const root = process.getuid?.() === 0 ? [] : ['sudo'];
  for (const step of [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', 'stress-ng'],
  ]) {
    const command = [...root, ...step];
    const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env });
    if (result.status !== 0) return false;
  }
  return has('stress-ng');
}

let stress;
function startLoad() {
  if (!load) return;
  if (!ensureStressNg()) {
    console.error('[stress] stress-ng could not be installed: the machine is not kept busy');
    return;
  }
  stress = spawn('stress-ng', ['--cpu', String(load), '--quiet'], {
    stdio: 'ignore',
    detached: true,
  });
  console.log(`[stress] stress-ng keeps ${load} CPU workers busy (${cores} cores)`);
}

function stopLoad() {
  if (!stress || stress.exitCode !== null) return;
  try {
    process.kill(-stress.pid, 'SIGTERM');
  } catch {
    stress.kill('SIGTERM');
  }
}

// A closed terminal or pipe (Ctrl-C, `| head`) ends the output, not the run's clean-up.
process.stdout.on('error', () => undefined);

// All passes work in one folder, so that the later ones run on the first one's builds.
const { folder, release } = claimRunFolder();
let pass;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    pass?.kill(signal);
    stopLoad();
    release();
    process.exit(130);
  });
}
process.on('exit', stopLoad);

/** One e2e stage; answers its closing counts, its duration and the load seen meanwhile. */
function runPass(number) {
  const stageArgs = ['scripts/test.mjs', 'e2e', ...(number > 1 ? ['--reuse-build'] : [])];
  return new Promise((resolve) => {
    const started = Date.now();
    const loads = [];
    const sampler = setInterval(() => loads.push(loadavg()[0]), 5000);
    const clock = clockOf(number);
    const child = spawn(process.execPath, [...stageArgs, ...forwarded], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ZOLO_E2E_CPU_THROTTLE: String(throttle),
        ZOLO_RUN_FOLDER: folder,
        ...(clock ? { ZOLO_E2E_CLOCK: clock } : {}),
      },
    });
    pass = child;
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      tail = (tail + chunk).slice(-2000);
    });
    child.on('close', (code) => {
      clearInterval(sampler);
      const counts = /^(\d+) passed, (\d+) failed/m.exec(
        tail
          .split('\n')
          .reverse()
          .find((line) => /^\d+ passed, \d+ failed/.test(line)) ?? '',
      );
      resolve({
        pass: number,
        clock: clockOf(number) ?? 'now',
        minutes: (Date.now() - started) / 60000,
        passed: counts ? Number(counts[1]) : 0,
        failed: counts ? Number(counts[2]) : 1,
        code,
        load: loads.length
          ? {
              mean: loads.reduce((sum, value) => sum + value, 0) / loads.length,
              max: Math.max(...loads),
            }
          : { mean: loadavg()[0], max: loadavg()[0] },
      });
    });
  });
}

startLoad();
const results = [];
for (let number = 1; number <= passes; number++) {
  const at = clockOf(number) ? `, at ${clockOf(number)} Berlin time` : '';
  console.log(`[stress] pass ${number} of ${passes}, pages' CPU ${throttle}x slower${at}`);
  results.push(await runPass(number));
}
stopLoad();
release();

console.log(
  `\n[stress] ${cores} cores, ${load} stress-ng CPU workers, CPU throttling ${throttle}x`,
);
console.log('pass  clock  minutes  passed  failed  load (mean / max of 1-min averages)');
for (const r of results) {
  console.log(
    `${String(r.pass).padStart(4)}  ${r.clock.padStart(5)}  ${r.minutes.toFixed(1).padStart(7)}  ${String(r.passed).padStart(6)}  ${String(r.failed).padStart(6)}  ${r.load.mean.toFixed(1)} / ${r.load.max.toFixed(1)}`,
  );
}
const failed = results.reduce((sum, r) => sum + r.failed + (r.code && !r.failed ? 1 : 0), 0);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
