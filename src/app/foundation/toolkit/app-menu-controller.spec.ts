/*
 * Checks that menu calls reach the toolkit's shared controller through the lazy import, with their
 * arguments and answers intact, and that a call needing an immediate answer throws.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { AppMenuController } from './app-menu-controller';

describe('the app’s menu controller', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands each call to the toolkit’s own controller once its code is there', async () => {
    // The lazy import resolves to this same controller object, so spies set here see the forwarded
    // calls.
    const close = vi.spyOn(menuController, 'close').mockResolvedValue(true);
    const isOpen = vi.spyOn(menuController, 'isOpen').mockResolvedValue(false);
    const menus = TestBed.inject(AppMenuController);

    expect(await menus.isOpen('settings')).toBe(false);
    expect(await menus.close('settings')).toBe(true);
    expect(isOpen).toHaveBeenCalledWith('settings');
    expect(close).toHaveBeenCalledWith('settings');
  });

  it('refuses what must answer at once', () => {
    const menus = TestBed.inject(AppMenuController);
    expect(() => menus.registerAnimation('push', () => undefined as never)).toThrow();
  });
});
