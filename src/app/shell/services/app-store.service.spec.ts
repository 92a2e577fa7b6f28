/*
 * Checks which store address the service opens for each pairing of brand and platform. The
 * platform, the store ids and the web view's location are replaced through their tokens, so a
 * navigation ends in a mock. Each case configures the test module, calls the service once and then
 * looks at that mock.
 */
import { TestBed } from '@angular/core/testing';
import { logger } from '../../foundation/logging/logger';
import { Brand, useBrand } from '../../../testing/brand';
import { APP_STORE_CONFIG, AppStoreService, WEB_VIEW_LOCATION } from './app-store.service';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';

const config = {
  lunavo: { androidPackageId: 'de.example.lunavo', iosAppId: '111' },
  quillo: { androidPackageId: 'de.example.quillo', iosAppId: '' },
};

describe('AppStoreService.goToStoreListing', () => {
  const assign = vi.fn();

  function goToStoreListing(platform: DevicePlatform): void {
    // Must precede the inject call: the service reads all three tokens while it is constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: APP_STORE_CONFIG, useValue: config },
        { provide: WEB_VIEW_LOCATION, useValue: { assign } },
      ],
    });
    TestBed.inject(AppStoreService).goToStoreListing();
  }

  beforeEach(() => {
    // One mock serves every case, so calls left from the previous one would break the exactly-once
    // check.
    assign.mockReset();
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  describe.each<[Brand, string | undefined, string | undefined]>([
    [
      'lunavo',
      'https://play.google.com/store/apps/details?id=de.example.lunavo',
      'https://apps.apple.com/app/id111',
    ],
    ['quillo', 'https://play.google.com/store/apps/details?id=de.example.quillo', undefined],
  ])('as %s', (brand, android, ios) => {
    useBrand(brand);

    // The web row expects no address for either brand, since both store branches require a device.
    it.each<[DevicePlatform, string | undefined]>([
      [{ name: 'android', isDevice: true }, android],
      [{ name: 'ios', isDevice: true }, ios],
      [{ name: 'web', isDevice: false }, undefined],
    ])('on %o opens %s', (platform, address) => {
      goToStoreListing(platform);

      if (address) expect(assign).toHaveBeenCalledExactlyOnceWith(address);
      else expect(assign).not.toHaveBeenCalled();
    });
  });
});
