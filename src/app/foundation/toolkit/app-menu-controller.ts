import { Injectable } from '@angular/core';
import { MenuControllerBase } from './ionic-common';

type CoreMenuController = ConstructorParameters<typeof MenuControllerBase>[0];

/** The toolkit's menu controller, loaded with the first menu or the first call. */
const loadMenuController = (): Promise<CoreMenuController> =>
  import('@ionic/core/components').then((m) => m.menuController);

/**
 * The toolkit's menu controller, without its entry's detour through the common index. Its code
 * comes with the first call (the menus themselves load after the start); every call it offers
 * answers later anyway. What must answer at once (menu animations, the menus' own registration) is
 * refused: the menus use the toolkit's controller for it directly.
 */
function refused(): never {
  throw new Error('Not offered by the app menu controller: use the menu element');
}

const lazyMenuController: CoreMenuController = {
  open: async (menu) => (await loadMenuController()).open(menu),
  close: async (menu) => (await loadMenuController()).close(menu),
  toggle: async (menu) => (await loadMenuController()).toggle(menu),
  enable: async (enable, menu) => (await loadMenuController()).enable(enable, menu),
  swipeGesture: async (enable, menu) => (await loadMenuController()).swipeGesture(enable, menu),
  isOpen: async (menu) => (await loadMenuController()).isOpen(menu),
  isEnabled: async (menu) => (await loadMenuController()).isEnabled(menu),
  get: async (menu, logOnMultipleSideMenus) =>
    (await loadMenuController()).get(menu, logOnMultipleSideMenus),
  getOpen: async () => (await loadMenuController()).getOpen(),
  getMenus: async () => (await loadMenuController()).getMenus(),
  isAnimating: async () => (await loadMenuController()).isAnimating(),
  _createAnimation: async (type, menu) => (await loadMenuController())._createAnimation(type, menu),
  _setOpen: async (menu, shouldOpen, animated, role) =>
    (await loadMenuController())._setOpen(menu, shouldOpen, animated, role),
  // The menus register with the toolkit's own controller; these need its code at hand.
  registerAnimation: refused,
  _getOpenSync: refused,
  _register: refused,
  _unregister: refused,
};

@Injectable({ providedIn: 'root' })
export class AppMenuController extends MenuControllerBase {
  constructor() {
    super(lazyMenuController);
  }
}
