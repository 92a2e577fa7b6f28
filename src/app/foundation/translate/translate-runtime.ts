import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { provideAppTranslate } from './translate.providers';

/**
 * The translation service on the app's injector: the one provided there (tests provide their
 * own), else one with the app's loader in an injector of its own below it.
 */
export function createTranslateService(root: EnvironmentInjector): TranslateService {
  return (
    root.get(TranslateService, null) ??
    createEnvironmentInjector(provideAppTranslate(), root).get(TranslateService)
  );
}
