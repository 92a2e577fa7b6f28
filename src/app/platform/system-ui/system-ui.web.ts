import { EMPTY, Observable } from 'rxjs';
import { InAppBrowserOptions, KeyboardChange, SystemUi } from './system-ui';

/** A browser has no status bar, splash screen or keyboard of its own to steer. */
export class WebSystemUi implements SystemUi {
  async setStatusBarColor(): Promise<void> {
    // Nothing to colour in a browser.
  }

  async setStatusBarDefaultStyle(): Promise<void> {
    // Nothing to style in a browser.
  }

  async setStatusBarOverlay(): Promise<void> {
    // The page always lies below the browser's own bars.
  }

  async hideSplashScreen(): Promise<void> {
    // A browser shows no splash screen.
  }

  async lockPortrait(): Promise<void> {
    // A browser window keeps its own orientation.
  }

  keyboardChanges(): Observable<KeyboardChange> {
    return EMPTY;
  }

  async hideKeyboard(): Promise<void> {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
  }

  /** A new browser tab, which cannot reach back into the app. */
  async openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    if (options?.target === '_system') globalThis.open?.(url, '_system');
    else globalThis.open?.(url, '_blank', 'noopener');
  }
}
