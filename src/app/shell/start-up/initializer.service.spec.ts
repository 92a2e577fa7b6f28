/*
 * Runs the device preparation against a fake system UI and a hand-made document, then checks what
 * reached either of them. Each case builds its own providers through setUp and awaits ready,
 * because on a device the status bar calls, the keyboard subscription and the replaced open
 * function exist only once that promise has settled. Off a device, ready settles without a system
 * call.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { useBrand } from '@testing/brand';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { InitializerService } from './initializer.service';

function setUp(isDevice: boolean) {
  const systemUi = new FakeSystemUi();
  const opened: string[] = [];
  // The service wraps this open function, so opened lists just the addresses passed on to the
  // system; the comma expression records the address and returns null.
  const view = { open: (url: string) => (opened.push(url), null), innerHeight: 800 };
  const body = document.createElement('body');
  const html = document.createElement('html');
  html.append(body);
  // An element outside a laid-out page reports a height of 0, and the service's ?? would keep that
  // 0 instead of falling back to innerHeight.
  Object.defineProperty(html, 'clientHeight', { value: 800 });
  const doc = { body, defaultView: view };
  TestBed.configureTestingModule({
    providers: [
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice } },
      { provide: Platform, useValue: { ready: () => Promise.resolve('cordova') } },
      { provide: DOCUMENT, useValue: doc },
    ],
  });
  return { initializer: TestBed.inject(InitializerService), systemUi, view, opened, body };
}

describe('InitializerService', () => {
  describe.each([
    ['lunavo', '#1C86C3'],
    ['quillo', '#70706A'],
  ] as const)('%s', (brand, color) => {
    useBrand(brand);

    it('on a device colours the status bar, hides the splash screen, and keeps the bar off the page', async () => {
      const { initializer, systemUi } = setUp(true);
      await initializer.ready;
      // Compares the whole list, so the order counts and an additional call fails the case.
      expect(systemUi.calls).toEqual([
        `statusBarColor ${color}`,
        'statusBarDefaultStyle',
        'hideSplashScreen',
        'overlay false',
      ]);
    });
  });

  it('opens web addresses in the in-app browser and leaves telephone and mail links to the system', async () => {
    const { initializer, systemUi, view, opened } = setUp(true);
    await initializer.ready;
    view.open('https://apotheke.example/datenschutz');
    view.open('tel:0221123');
    view.open('mailto:info@apotheke.example');
    expect(systemUi.calls).toContain('browser https://apotheke.example/datenschutz');
    expect(opened).toEqual(['tel:0221123', 'mailto:info@apotheke.example']);
  });

  it('fits the page to the keyboard', async () => {
    const { initializer, systemUi, body } = setUp(true);
    await initializer.ready;
    // 800 of page height less 300 of keyboard leaves 500; hiding the keyboard restores the full
    // 800.
    systemUi.keyboard.next({ shown: true, height: 300 });
    expect(body.classList).toContain('keyboard-active');
    expect(body.style.height).toBe('500px');
    systemUi.keyboard.next({ shown: false, height: 0 });
    expect(body.classList).not.toContain('keyboard-active');
    expect(body.style.height).toBe('800px');
  });

  it('does nothing in a browser', async () => {
    const { initializer, systemUi } = setUp(false);
    await initializer.ready;
    expect(systemUi.calls).toEqual([]);
  });
});
