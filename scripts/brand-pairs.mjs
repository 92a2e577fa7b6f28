// Lays out the screenshots that e2e/brand-look.e2e.ts saves, one picture per page: the first
// brand and the second side by side, at 360 and at 390 px, so the pairs can be compared at a
// glance. Reads tmp/screenshots/brands/<page>/<brand>-<width>.png and writes
// tmp/screenshots/brands/<page>.png.
//
//   node scripts/brand-pairs.mjs            every page
//   node scripts/brand-pairs.mjs zolo-login only the pages whose name holds the word
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const ROOT = join('tmp', 'screenshots', 'brands');
const ORDER = ['lunavo-360', 'quillo-360', 'lunavo-390', 'quillo-390'];
const GAP = 12;
// Half size keeps a whole row readable on a screen.
const SCALE = 2;

function halved(png) {
  const width = Math.floor(png.width / SCALE);
  const height = Math.floor(png.height / SCALE);
  const out = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let channel = 0; channel < 4; channel++) {
        let sum = 0;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            sum += png.data[((y * SCALE + dy) * png.width + x * SCALE + dx) * 4 + channel];
          }
        }
        out.data[(y * width + x) * 4 + channel] = Math.round(sum / (SCALE * SCALE));
      }
    }
  }
  return out;
}

function row(pictures) {
  const width = pictures.reduce((sum, png) => sum + png.width, 0) + GAP * (pictures.length - 1);
  const height = Math.max(...pictures.map((png) => png.height));
  const out = new PNG({ width, height });
  out.data.fill(0x80);
  let left = 0;
  for (const png of pictures) {
    PNG.bitblt(png, out, 0, 0, png.width, png.height, left, 0);
    left += png.width + GAP;
  }
  return out;
}

const filter = process.argv[2];
if (!existsSync(ROOT)) {
  console.error(`${ROOT} is missing: run npm test -- e2e e2e/brand-look.e2e.ts first`);
  process.exit(1);
}
for (const page of readdirSync(ROOT).sort()) {
  const folder = join(ROOT, page);
  if (!statSync(folder).isDirectory() || (filter && !page.includes(filter))) continue;
  const pictures = ORDER.map((name) => join(folder, `${name}.png`))
    .filter((file) => existsSync(file))
    .map((file) => halved(PNG.sync.read(readFileSync(file))));
  if (!pictures.length) continue;
  const target = join(ROOT, `${page}.png`);
  writeFileSync(target, PNG.sync.write(row(pictures)));
  console.log(target);
}
