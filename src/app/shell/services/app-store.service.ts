import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppUtils } from '../../foundation/brand/app-utils';
import { logger } from '../../foundation/logging/logger';
import { DEVICE_PLATFORM, isAndroid, isIos } from './device-platform';

/** Store identity of one app: its Android package id and its App Store id (digits). */
export interface StoreListing {
  androidPackageId: string;
  iosAppId: string;
}

export interface AppStoreConfig {
  lunavo: StoreListing;
  quillo: StoreListing;
}

/**
 * Store ids are deployment configuration, provided with the release build; an empty id leaves
 * that store's page unopened (and says so in the log) rather than opening a wrong app.
 */
export const APP_STORE_CONFIG = new InjectionToken<AppStoreConfig>('AppStoreConfig', {
  providedIn: 'root',
  factory: () => ({
    lunavo: { androidPackageId: '', iosAppId: '' },
    quillo: { androidPackageId: '', iosAppId: '' },
  }),
});

/** Where the web view is sent; on a device the container hands store addresses to the store app. */
export const WEB_VIEW_LOCATION = new InjectionToken<Pick<Location, 'assign'>>('WebViewLocation', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=';
const IOS_STORE = 'https://apps.apple.com/app/id';

/** The app's page in the phone's app store. */
@Injectable({ providedIn: 'root' })
export class AppStoreService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly config = inject(APP_STORE_CONFIG);
  private readonly location = inject(WEB_VIEW_LOCATION);

  /** Opens the store page of the running brand's app; does nothing outside a device. */
  goToStoreListing(): void {
    const listing = AppUtils.isQloApp() ? this.config.quillo : this.config.lunavo;
    const address = this.storeAddress(listing);
    if (address) this.location.assign(address);
  }

  private storeAddress({ androidPackageId, iosAppId }: StoreListing): string | undefined {
    if (isAndroid(this.platform) && androidPackageId) {
      return ANDROID_STORE + encodeURIComponent(androidPackageId);
    }
    if (isIos(this.platform) && iosAppId) return IOS_STORE + encodeURIComponent(iosAppId);
    if (this.platform.isDevice) logger.warn('No store listing configured for this platform');
    return undefined;
  }
}
