// Settings every production build of the app is made with (npm run build and the benchmarks).
//
// NG_BUILD_OPTIMIZE_CHUNKS: the build merges the many small chunks that code splitting leaves in
// the start bundle, each compressed on its own, into few, so the start transfers about 10 kB less.
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
