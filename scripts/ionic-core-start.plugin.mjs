// The toolkit's Angular start files (outlet, platform, view delegate) import its components index,
// which re-exports far more than they use; the start bundle would carry all of it. Their imports go
// to the app's narrow module instead (src/app/foundation/toolkit/ionic-core.ts).
import { fileURLToPath } from 'node:url';

const NARROW = fileURLToPath(
  new URL('../src/app/foundation/toolkit/ionic-core.ts', import.meta.url),
);
const TOOLKIT_COMMON = /[\\/]node_modules[\\/]@ionic[\\/]angular[\\/]dist[\\/]common[\\/]/;

export default {
  name: 'ionic-core-start',
  setup(build) {
    build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) =>
      TOOLKIT_COMMON.test(args.importer) ? { path: NARROW } : undefined,
    );
  },
};
