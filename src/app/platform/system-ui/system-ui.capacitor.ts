import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Observable, merge } from 'rxjs';
import { InAppBrowserOptions, KeyboardChange, SystemUi } from './system-ui';

function keyboardEvent(shown: boolean): Observable<KeyboardChange> {
  return new Observable<KeyboardChange>((subscriber) => {
    const handle = shown
      ? Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) =>
          subscriber.next({ shown, height: keyboardHeight }),
        )
      : Keyboard.addListener('keyboardWillHide', () => subscriber.next({ shown, height: 0 }));
    return () => void handle.then((listener) => listener.remove());
  });
}

/** The device's status bar, splash screen, orientation, keyboard and browser plug-ins. */
export class CapacitorSystemUi implements SystemUi {
  setStatusBarColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }

  setStatusBarDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  setStatusBarOverlay(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  keyboardChanges(): Observable<KeyboardChange> {
    return merge(keyboardEvent(true), keyboardEvent(false));
  }

  hideKeyboard(): Promise<void> {
    return Keyboard.hide();
  }

  // The plug-in's browser view (custom tabs, Safari's view) keeps its own bars: none can be hidden.
  async openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    // Telephone and mail addresses, and pages meant for the system browser, leave the app.
    if (options?.target === '_system') {
      globalThis.open?.(url, '_system');
      return;
    }
    return Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}
