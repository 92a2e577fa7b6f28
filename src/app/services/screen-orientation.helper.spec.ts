/*
 * Runs the helper against a fake plugin and a chosen platform, so that a test can send orientation
 * changes by hand. The helper function wires both into the injector, subscribes and returns the
 * array in which the reported types collect. The two tests cover the browser and the device
 * branch.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { SCREEN_ORIENTATION_PLUGIN } from './capacitor-plugins';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import { ScreenOrientationHelper } from './screen-orientation.helper';

describe('ScreenOrientationHelper', () => {
  let change: (type: OrientationType) => void;

  // The array is returned while still empty and fills through the live subscription, so tests keep
  // this reference and read it later.
  function helper(platform: DevicePlatform): OrientationType[] {
    const plugin = {
      addListener: async (
        _event: string,
        listener: (result: { type: OrientationType }) => void,
      ) => {
        // Wraps a bare type in the plugin's result object and passes it to the listener the helper
        // registered.
        change = (type) => listener({ type });
        return { remove: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_ORIENTATION_PLUGIN,
          useValue: plugin as unknown as ScreenOrientationPlugin,
        },
        { provide: DEVICE_PLATFORM, useValue: platform },
      ],
    });
    const reported: OrientationType[] = [];
    TestBed.inject(ScreenOrientationHelper).$screenOrientationChange.subscribe((type) =>
      reported.push(type),
    );
    return reported;
  }

  const ready = () => vi.waitFor(() => expect(change).toBeDefined());

  it('reports a change at once in a browser', async () => {
    const reported = helper({ name: 'web', isDevice: false });
    await ready();
    change('landscape-primary');

    expect(reported).toEqual(['landscape-primary']);
  });

  it('on a device reports the last change once the web view has its new size', async () => {
    const reported = helper({ name: 'android', isDevice: true });
    await ready();
    change('landscape-primary');
    change('portrait-primary');
    // Nothing is out yet: the second change made switchMap drop the wait for landscape-primary, so
    // the one resize below reports portrait-primary alone.
    expect(reported).toEqual([]);

    window.dispatchEvent(new Event('resize'));

    expect(reported).toEqual(['portrait-primary']);
  });
});
