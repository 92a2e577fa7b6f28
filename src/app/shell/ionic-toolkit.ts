import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { AppNavController } from '@foundation/toolkit/app-nav-controller';
import {
  AngularDelegate,
  ConfigToken,
  NavController,
  provideComponentInputBinding,
} from '@foundation/toolkit/ionic-common';
import { initialize } from '@foundation/toolkit/ionic-core';

/**
 * The toolkit's set-up, as its own `provideIonicAngular` does it, without its modal and popover
 * controllers: those bring their overlay elements into the start bundle. The app's own
 * controllers in `foundation/overlays/` load each element with its first overlay.
 */
export function provideIonicToolkit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step, so elements are not hidden until it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    // Each navigation keeps its own direction (see the class).
    { provide: NavController, useClass: AppNavController },
  ]);
}
