/*
 * Sets up the translation library with a loader that fetches texts by HTTP: language 'qlo' is read
 * from ./assets/translate/qlo.json.
 */
import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

export function provideAppTranslate(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: './assets/translate/', suffix: '.json' }),
  });
}
