import { environment } from '../environment/environment';

/** Overlays of the screen toolkit that count as the "overlay" layer, the topmost one first. */
const OVERLAY_SELECTOR =
  'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-picker-legacy, ion-popover';
const TOAST_SELECTOR = 'ion-toast, .ngx-toastr';
const MODAL_SELECTOR = 'ion-modal';

function isOpen(element: Element): boolean {
  return (
    !element.classList.contains('overlay-hidden') && element.getAttribute('aria-hidden') !== 'true'
  );
}

function openViews(root: ParentNode, selector: string): Element[] {
  return Array.from(root.querySelectorAll(selector)).filter(isOpen);
}

function openExternal(address: string): void {
  globalThis.open?.(address, '_system');
}

/** The brand of this build and the brand-dependent pages; the only place that asks the build flag. */
export class AppUtils {
  static isQloApp(): boolean {
    return environment.qloFunctionality;
  }

  static isLunavoApp(): boolean {
    return !environment.qloFunctionality;
  }

  static getAppName(): 'Quillo' | 'Lunavo' {
    return AppUtils.isQloApp() ? 'Quillo' : 'Lunavo';
  }

  /** The brand's home page. */
  static getAppHomeScreen(): 'zolo-homescreen-qlo' | 'zolo-homescreen' {
    return AppUtils.isQloApp() ? 'zolo-homescreen-qlo' : 'zolo-homescreen';
  }

  /** The brand's entry and login page. */
  static getAppLoginScreen(): 'zolo-qlo-welcome-screen' | 'zolo-login' {
    return AppUtils.isQloApp() ? 'zolo-qlo-welcome-screen' : 'zolo-login';
  }

  /** The brand's status bar colour (also a browser's own bar). */
  static getStatusBarColor(): '#70706A' | '#1C86C3' {
    return AppUtils.isQloApp() ? '#70706A' : '#1C86C3';
  }

  /** The first open overlay view, else the first open toast, else the first open modal. */
  static getOverlay(root: ParentNode = document): Element | undefined {
    return AppUtils.getOverlayList(root)[0];
  }

  /** All open overlay views, then all open toasts, then all open modals. */
  static getOverlayList(root: ParentNode = document): Element[] {
    return [OVERLAY_SELECTOR, TOAST_SELECTOR, MODAL_SELECTOR].flatMap((selector) =>
      openViews(root, selector),
    );
  }

  static call(phoneNumber: string): void {
    openExternal('tel:' + phoneNumber);
  }

  static email(address: string): void {
    openExternal('mailto:' + address);
  }

  static url(address: string): void {
    openExternal(address);
  }
}
