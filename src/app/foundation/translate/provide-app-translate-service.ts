import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppTranslateService } from './app-translate.service';
import { createTranslateService } from './translate-runtime';

/** Gives a component's translate pipe the app's one translation service. */
export function provideAppTranslateService() {
  return {
    provide: TranslateService,
    useFactory: () => inject(AppTranslateService).service(createTranslateService),
  };
}
