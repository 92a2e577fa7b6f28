// Builds the production app of both brands: dist/lunavo/browser and dist/quillo/browser.
// Build-time settings: API_HOST (the backend's host name), ANALYTICS_HOST and QUILLO_LEGAL_URL
// (the address of Quillo's legal pages, which tell the texts apart by `?id=`); Lunavo needs the
// operator's imprint (IMPRINT_*, PHARMA_CONTENT_SUPPLIER: scripts/imprint.mjs).
// Pass a brand ("lunavo" or "quillo") to build only that one.
import { spawnSync } from 'node:child_process';
import { IMPRINT_SETTINGS, imprintFromEnv } from './imprint.mjs';
import { PRODUCTION_BUILD_ENV } from './production-build.mjs';

const apiHost = process.env.API_HOST ?? 'api.lunavo.de';
const analyticsHost = process.env.ANALYTICS_HOST ?? 'analytics.lunavo.de';
const legalSite = process.env.QUILLO_LEGAL_URL ?? 'https://www.quillo.de/rechtliches';
if (!/^https:\/\/[^?#\s]+$/.test(legalSite)) {
  console.error(`QUILLO_LEGAL_URL must be an https address without query: "${legalSite}"`);
  process.exit(2);
}
// MAP_URL: OpenStreetMap's embeddable view (or a compatible one); empty leaves out the map.
// ROUTE_URL: the route planner a browser opens with `?route=;<lat>,<lng>`.
const mapUrl = process.env.MAP_URL ?? 'https://www.openstreetmap.org/export/embed.html';
const routeUrl = process.env.ROUTE_URL ?? 'https://www.openstreetmap.org/directions';
for (const [name, value] of [
  ['MAP_URL', mapUrl],
  ['ROUTE_URL', routeUrl],
]) {
  if (value && !/^https:\/\/[^?#\s]+$/.test(value)) {
    console.error(`${name} must be an https address without query: "${value}"`);
    process.exit(2);
  }
}
const requested = process.argv.slice(2);
const brands = requested.length ? requested : ['lunavo', 'quillo'];

// Lunavo's about dialog shows the operator's imprint: without it there is no release to build.
const { imprint, missing } = imprintFromEnv(process.env);
if (brands.includes('lunavo') && missing.length) {
  const explained = IMPRINT_SETTINGS.filter(([name]) => missing.includes(name))
    .map(([name, , meaning]) => `  ${name}: ${meaning}`)
    .join('\n');
  console.error(
    `A production build of Lunavo needs the operator's imprint; missing or not valid:\n${explained}`,
  );
  process.exit(2);
}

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
    `--define=ZOLO_LEGAL_SITE=${JSON.stringify(legalSite)}`,
    `--define=ZOLO_MAP_URL=${JSON.stringify(mapUrl)}`,
    `--define=ZOLO_ROUTE_URL=${JSON.stringify(routeUrl)}`,
    ...(imprint ? [`--define=ZOLO_IMPRINT=${JSON.stringify(imprint)}`] : []),
  ];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
