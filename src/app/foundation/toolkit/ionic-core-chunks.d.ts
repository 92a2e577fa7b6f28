// The toolkit's chunk files behind its components index (see ionic-core.ts), typed as the index
// types their exports.
type IonicCoreIndex = typeof import('@ionic/core/components/index.js');

/**
 * The letters are the chunk's own export names and count only within it: `a` here is a different
 * export from `a` in the next block. ionic-core.ts maps these letters to index names, so both
 * files must change together.
 */
declare module '@ionic/core/components/p--8XqAiDn.js' {
  export const a: IonicCoreIndex['LIFECYCLE_DID_ENTER'];
  export const c: IonicCoreIndex['LIFECYCLE_DID_LEAVE'];
  export const L: IonicCoreIndex['LIFECYCLE_WILL_ENTER'];
  export const b: IonicCoreIndex['LIFECYCLE_WILL_LEAVE'];
  export const d: IonicCoreIndex['LIFECYCLE_WILL_UNLOAD'];
}
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const g: IonicCoreIndex['getPlatforms'];
  export const i: IonicCoreIndex['initialize'];
  export const a: IonicCoreIndex['isPlatform'];
}
declare module '@ionic/core/components/p-DUE1XLJD.js' {
  export const c: IonicCoreIndex['componentOnReady'];
}
/**
 * This chunk exports under the full name, so ionic-page-transition.ts passes it on without
 * renaming.
 */
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export const mdTransitionAnimation: IonicCoreIndex['mdTransitionAnimation'];
}
