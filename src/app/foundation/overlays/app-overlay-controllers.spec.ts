/*
 * Checks that the alert, modal and popover controllers work although their elements and toolkit
 * controllers load on demand. Creating an overlay must register its tag and return that element,
 * and asking for or dismissing an overlay must work without creating one first.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '../toolkit/ionic-common';
import { AppAlertController } from './app-alert-controller';
import { AppModalController } from './app-modal-controller';
import { AppPopoverController } from './app-popover-controller';

describe('the app’s overlay controllers', () => {
  // The base class of the modal and popover controllers injects AngularDelegate, so it must be
  // provided here.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }],
    }),
  );
  // An overlay left in the document could be found by getTop() in a later test.
  afterEach(() =>
    document.querySelectorAll('ion-alert, ion-modal, ion-popover').forEach((e) => e.remove()),
  );

  it.each<[string, () => Promise<HTMLElement>]>([
    ['ion-alert', () => TestBed.inject(AppAlertController).create({ header: 'Hinweis' })],
    ['ion-modal', () => TestBed.inject(AppModalController).create({ component: 'div' })],
    ['ion-popover', () => TestBed.inject(AppPopoverController).create({ component: 'div' })],
  ])('define %s with its first overlay and hand out the overlay', async (tag, create) => {
    const overlay = await create();
    expect(customElements.get(tag)).toBeDefined();
    expect(overlay.tagName.toLowerCase()).toBe(tag);
  });

  it.each<[string, () => AppAlertController | AppModalController | AppPopoverController]>([
    ['alert', () => TestBed.inject(AppAlertController)],
    ['modal', () => TestBed.inject(AppModalController)],
    ['popover', () => TestBed.inject(AppPopoverController)],
  ])(
    'find no top %s and refuse to dismiss none, as the toolkit does, loading its controller on the first call',
    async (_, get) => {
      const controller = get();
      expect(await controller.getTop()).toBeUndefined();
      // The toolkit rejects with a plain string, not an Error, hence the comparison by value.
      await expect(controller.dismiss()).rejects.toBe('overlay does not exist');
    },
  );
});
