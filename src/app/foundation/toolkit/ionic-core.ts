/*
 * What the start takes of the toolkit's web components layer, each from its own file. The layer
 * offers these only through its index ('@ionic/core/components'), which also re-exports the iOS
 * page transition, gestures and the safe-string sanitizer: a start that reaches the index carries
 * them all. The toolkit's own start files (outlet, platform, view delegate) import the index; the
 * build sends those imports here (scripts/ionic-core-start.plugin.mjs). Lazily loaded files may take
 * anything else from '@ionic/core/components'.
 * The chunk files are named by the toolkit's build and change with its version: ionic-core.spec.ts
 * compares each export with the index, and the build fails on a file that is gone.
 */
export type * from '@ionic/core/components/custom-elements.js';
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p--8XqAiDn.js';
export {
  g as getPlatforms,
  i as initialize,
  a as isPlatform,
} from '@ionic/core/components/p-DF5FRPZh.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
