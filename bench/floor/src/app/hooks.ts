import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular';

/** What the benchmarks reach: a page opened as the app's navigation opens one. */
export function exposeHooks(injector: Injector): void {
  const navigation = injector.get(NavController);
  Object.assign(globalThis, {
    floorHooks: {
      navigate: (page: string, how: 'push' | 'root' = 'push') =>
        how === 'root'
          ? navigation.navigateRoot(`/${page}`)
          : navigation.navigateForward(`/${page}`),
    },
  });
}
