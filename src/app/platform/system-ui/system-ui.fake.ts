/*
 * Replaces the device's screen controls in tests: each command appends one line of text to a
 * shared list and resolves without touching a screen, so a caller's order of calls can be compared
 * as plain strings. Keyboard changes flow the other way, from a subject the test pushes into to
 * whoever has subscribed.
 */
import { Subject } from 'rxjs';
import { InAppBrowserOptions, KeyboardChange, SystemUi } from './system-ui';

/** Records every call, in order ("statusBarColor #1C86C3", "overlay false", …). */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  /**
   * Replays nothing: a change pushed before anyone subscribes is lost.
   */
  readonly keyboard = new Subject<KeyboardChange>();

  async setStatusBarColor(color: string): Promise<void> {
    this.calls.push(`statusBarColor ${color}`);
  }

  async setStatusBarDefaultStyle(): Promise<void> {
    this.calls.push('statusBarDefaultStyle');
  }

  async setStatusBarOverlay(overlay: boolean): Promise<void> {
    this.calls.push(`overlay ${overlay}`);
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('hideSplashScreen');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  /**
   * Leaves no entry in `calls`, unlike the commands.
   */
  keyboardChanges() {
    return this.keyboard.asObservable();
  }

  async hideKeyboard(): Promise<void> {
    this.calls.push('hideKeyboard');
  }

  /** Recorded as "browser URL", with the options after it when there are any. */
  async openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    this.calls.push(options ? `browser ${url} ${JSON.stringify(options)}` : `browser ${url}`);
  }
}
