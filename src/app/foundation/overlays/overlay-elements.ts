import { htmlCleaner } from '../html/html-cleaner';
import type { FirstScreen } from '../start/first-screen';

/**
 * The toolkit's overlay elements, each defined with the first overlay of its kind: alerts, modals
 * and popovers are large, and the start shows none of them; the busy veil's spinner shows only
 * while a page waits for the server.
 */
export const defineOverlayElement = {
  alert: once(() => import('./alert-element').then((m) => m.defineAlertElement())),
  modal: once(() => import('./modal-element').then((m) => m.defineModalElement())),
  popover: once(() => import('./popover-element').then((m) => m.definePopoverElement())),
  spinner: once(() => import('./spinner-element').then((m) => m.defineSpinnerElement())),
};

/**
 * Fetches what a dialog needs (the alert element and the HTML cleaning) once the start is over,
 * so that a dialog shown later, the crash dialog above all, waits for no download.
 */
export function prefetchDialogs(firstScreen: FirstScreen): void {
  firstScreen.whenIdle(() => {
    void defineOverlayElement.alert().catch(() => undefined);
    void htmlCleaner.load().catch(() => undefined);
  });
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

/** The toolkit's overlay controller API, as its controllers offer it (each call answers later). */
interface CoreOverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * An overlay controller whose code loads with its first call, as the overlay element does: the
 * toolkit's controllers share a file with its overlay machinery, which the start does not need.
 */
export function lazyOverlayController<Options, Overlay>(
  load: () => Promise<CoreOverlayController<Options, Overlay>>,
): CoreOverlayController<Options, Overlay> {
  return {
    create: async (options) => (await load()).create(options),
    dismiss: async (data, role, id) => (await load()).dismiss(data, role, id),
    getTop: async () => (await load()).getTop(),
  };
}
