import { Injector } from '@angular/core';

/** The app's root injector, kept once the app has started; empty until then. */
export const AppInjector: { injector?: Injector } = {};
