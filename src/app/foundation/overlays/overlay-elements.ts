import { htmlCleaner } from '../html/html-cleaner';
import { whenIdle } from '../utils/idle';

/**
 * The toolkit's overlay elements, each defined with the first overlay of its kind: alerts, modals
 * and popovers are large, and the start shows none of them.
 */
export const defineOverlayElement = {
  alert: once(() => import('./alert-element').then((m) => m.defineAlertElement())),
  modal: once(() => import('./modal-element').then((m) => m.defineModalElement())),
  popover: once(() => import('./popover-element').then((m) => m.definePopoverElement())),
};

/**
 * Fetches what a dialog needs (the alert element and the HTML cleaning) once the start is over,
 * so that a dialog shown later, the crash dialog above all, waits for no download.
 */
export function prefetchDialogs(scope: typeof globalThis = globalThis): void {
  whenIdle(() => {
    void defineOverlayElement.alert().catch(() => undefined);
    void htmlCleaner.load().catch(() => undefined);
  }, scope);
}

/** Loads at most once; a failed load is tried again on the next call. */
function once(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
