import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A change of the on-screen keyboard; `height` is the part of the screen it covers, in px. */
export interface KeyboardChange {
  shown: boolean;
  height: number;
}

/** How the in-app browser shows a page. */
export interface InAppBrowserOptions {
  /**
   * "_blank" (the default): a browser view over the app; "_system": the system takes the address
   * (its browser, dialler or mail program).
   */
  target?: '_blank' | '_system';
  /** Hide the browser's back and forward buttons. */
  hideNavigationButtons?: boolean;
  /** Hide the browser's address bar. */
  hideUrlBar?: boolean;
}

/**
 * The device's own screen furniture: status bar, splash screen, orientation, on-screen keyboard
 * and the in-app browser. Every call answers asynchronously and rejects on failure.
 */
export interface SystemUi {
  setStatusBarColor(color: string): Promise<void>;
  /** The status bar's standard text style. */
  setStatusBarDefaultStyle(): Promise<void>;
  /** Whether the status bar lies over the web view. */
  setStatusBarOverlay(overlay: boolean): Promise<void>;
  hideSplashScreen(): Promise<void>;
  lockPortrait(): Promise<void>;
  keyboardChanges(): Observable<KeyboardChange>;
  hideKeyboard(): Promise<void>;
  /**
   * Opens a web address in the in-app browser. Options the device's browser view cannot honour
   * (the system's custom tabs always show their address) are left aside.
   */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
