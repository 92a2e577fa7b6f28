import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { KeyboardChange, SYSTEM_UI, SystemUi } from '@platform/system-ui/system-ui';
import { DEVICE_PLATFORM } from '@services/device-platform';

/** The status bar's colour in each brand. */
export function statusBarColor(): string {
  return AppUtils.isQloApp() ? '#70706A' : '#1C86C3';
}

/**
 * Prepares the device once the platform is ready: keyboard handling, status bar, splash screen,
 * and web addresses opening in the in-app browser. Only on a device; made before the root
 * component's own ready step, which therefore runs after this one.
 */
@Injectable({ providedIn: 'root' })
export class InitializerService {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly systemUi: SystemUi = inject(SYSTEM_UI);
  private readonly document = inject(DOCUMENT);
  /** Settles once the device has been prepared (at once off a device). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.device.isDevice
      ? this.platform.ready().then(() => this.prepareDevice())
      : Promise.resolve();
  }

  // Every call goes out in this one turn, so that the root component's ready step follows them.
  private prepareDevice(): void {
    this.systemUi.keyboardChanges().subscribe((change) => this.fitToKeyboard(change));
    settle(this.systemUi.setStatusBarColor(statusBarColor()), 'status bar colour');
    settle(this.systemUi.setStatusBarDefaultStyle(), 'status bar style');
    settle(this.systemUi.hideSplashScreen(), 'splash screen');
    this.openWebAddressesInApp();
    settle(this.systemUi.setStatusBarOverlay(false), 'status bar overlay');
  }

  /** The page shrinks to the part of the screen the keyboard leaves free. */
  private fitToKeyboard({ shown, height }: KeyboardChange): void {
    const body = this.document.body;
    const view = this.document.defaultView;
    const full = body.parentElement?.clientHeight ?? view?.innerHeight ?? 0;
    body.style.height = `${full}px`;
    if (!shown) {
      body.classList.remove('keyboard-active');
      return;
    }
    const viewport = view?.visualViewport?.height ?? view?.innerHeight ?? full;
    const covered = height || Math.max(0, full - viewport);
    body.classList.add('keyboard-active');
    body.style.height = `${Math.max(0, full - covered)}px`;
  }

  /** Web addresses open in the in-app browser; telephone and mail links stay the system's. */
  private openWebAddressesInApp(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const systemOpen = view.open.bind(view);
    view.open = (url?: string | URL, target?: string, features?: string) => {
      const address = url === undefined ? '' : String(url);
      if (/^https?:/i.test(address)) {
        settle(this.systemUi.openInAppBrowser(address), 'in-app browser');
        return null;
      }
      return systemOpen(url, target, features);
    };
  }
}

function settle(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => logger.warn(`Device preparation failed: ${what}`, error));
}
