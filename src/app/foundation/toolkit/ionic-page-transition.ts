/*
 * The toolkit's page transition from its own file: the components index offers it only beside
 * everything else (overlays, gestures, the iOS transition), which a dynamic import of the index
 * would all fetch. See ionic-core.ts for why the file names are checked.
 */
export { mdTransitionAnimation } from '@ionic/core/components/p-ls85vUWB.js';
