/** The role a dismissal by the back button carries: the dialog may read it as its cancel. */
export const BACK_ROLE = 'back';

/** Marks a dialog whose back press means its close or cancel button (set by its maker). */
export const BACK_CLOSES = 'data-back-closes';

/** The toolkit's dialogs and sheets, each of which can be the topmost thing on the screen. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover, ion-modal';
const TOASTS = 'ion-toast, .ngx-toastr';

/** What a back press did to the overlays. */
export type BackOutcome =
  /** A dialog (or the notices) closed: the press is spent. */
  | 'closed'
  /** The topmost dialog has no way to close it (a spinner, a question to answer): nothing. */
  | 'kept'
  /** Nothing was open: the press goes on to the page. */
  | 'none';

interface Dismissable extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  backdropDismiss?: boolean;
  /** What the dialog's maker set on it (the toolkit puts them on its inner dialog box). */
  htmlAttributes?: Record<string, unknown>;
  buttons?: readonly (string | { role?: string })[];
}

function open(element: Element): boolean {
  return (
    !element.classList.contains('overlay-hidden') && element.getAttribute('aria-hidden') !== 'true'
  );
}

/** Later overlays stand higher: the toolkit numbers them as it shows them. */
function height(element: HTMLElement, order: number): number {
  const zIndex = Number(element.style.zIndex);
  return (Number.isFinite(zIndex) && zIndex > 0 ? zIndex : 20000) * 1000 + order;
}

/** The open dialog on top of all others, or nothing. */
export function topDialog(root: ParentNode = document): Dismissable | undefined {
  const dialogs = Array.from(root.querySelectorAll<Dismissable>(DIALOGS)).filter(open);
  let top: Dismissable | undefined;
  let best = -Infinity;
  dialogs.forEach((dialog, order) => {
    const value = height(dialog, order);
    if (value > best) {
      best = value;
      top = dialog;
    }
  });
  return top;
}

/**
 * Whether the back button may close the dialog: one with a close or cancel button (a modal's
 * cross, a dialog's "Abbrechen" or its only "Ok"), a sheet, a picker or a popover. A spinner
 * over a running step and a question that must be answered stay.
 */
export function closesOnBack(dialog: Dismissable): boolean {
  switch (dialog.tagName.toLowerCase()) {
    case 'ion-loading':
      return false;
    case 'ion-alert': {
      // The app's dialogs say themselves; another alert closes when it has a cancel button or
      // only one button to acknowledge it.
      const own = dialog.htmlAttributes?.[BACK_CLOSES] ?? dialog.getAttribute(BACK_CLOSES);
      if (own !== undefined && own !== null) return own === 'true';
      const buttons = dialog.buttons ?? [];
      return (
        !!dialog.backdropDismiss ||
        buttons.length === 1 ||
        buttons.some((button) => typeof button === 'object' && button.role === 'cancel')
      );
    }
    default:
      return typeof dialog.dismiss === 'function';
  }
}

/** Whether a dialog or a notice is open: a back press is then theirs first. */
export function overlayOpen(root: ParentNode = document): boolean {
  return !!topDialog(root) || Array.from(root.querySelectorAll(TOASTS)).some(open);
}

/**
 * The back press among the overlays: it closes the topmost dialog when that has a way to close
 * it (and the notices with it), or else only the notices; the page's own back step follows only
 * when nothing was open.
 */
export async function closeTopOverlay(
  root: ParentNode,
  clearNotices: () => void,
): Promise<BackOutcome> {
  const notices = Array.from(root.querySelectorAll(TOASTS)).filter(open);
  const dialog = topDialog(root);
  if (!dialog) {
    if (!notices.length) return 'none';
    clearNotices();
    return 'closed';
  }
  if (notices.length) clearNotices();
  if (!closesOnBack(dialog)) return 'kept';
  try {
    await dialog.dismiss?.(undefined, BACK_ROLE);
  } catch {
    // A dialog that will not close stays; the press is spent on it all the same.
  }
  return 'closed';
}
