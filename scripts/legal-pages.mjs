// Writes the first brand's packaged legal pages (src/assets/agb/*.html) from the texts' sources in
// src/app/screens/onboarding/legal/. Run it after changing the texts: `npm run legal-pages`
// (a unit test fails while the pages and the sources differ).
import { mkdirSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const { packagedLegalPages } = await tsImport(
  '../src/app/screens/onboarding/legal/packaged-pages.ts',
  import.meta.url,
);
mkdirSync('src/assets/agb', { recursive: true });
for (const [name, markup] of Object.entries(packagedLegalPages())) {
  writeFileSync(`src/assets/agb/${name}.html`, markup);
  console.log(`src/assets/agb/${name}.html`);
}
