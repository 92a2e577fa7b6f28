// Builds the production app of both brands: dist/lunavo/browser and dist/quillo/browser.
// Build-time settings: API_HOST (the backend's host name) and ANALYTICS_HOST.
// Pass a brand ("lunavo" or "quillo") to build only that one.
import { spawnSync } from 'node:child_process';
import { PRODUCTION_BUILD_ENV } from './production-build.mjs';

const apiHost = process.env.API_HOST ?? 'api.lunavo.de';
const analyticsHost = process.env.ANALYTICS_HOST ?? 'analytics.lunavo.de';
const requested = process.argv.slice(2);
const brands = requested.length ? requested : ['lunavo', 'quillo'];

for (const brand of brands) {
  if (!['lunavo', 'quillo'].includes(brand)) {
    console.error(`unknown brand "${brand}" (lunavo or quillo)`);
    process.exit(2);
  }
  const args = [
    'ng',
    'build',
    `--configuration=${brand}`,
    `--define=ZOLO_API_HOST=${JSON.stringify(apiHost)}`,
    `--define=ZOLO_ANALYTICS_HOST=${JSON.stringify(analyticsHost)}`,
  ];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
