import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { AppUtils } from '../brand/app-utils';
import type { createTranslateService } from './translate-runtime';

export type BrandLanguage = 'lunavo' | 'qlo';

/**
 * Brand texts (one JSON file per brand under assets/translate). The translation library loads
 * after the start, as the texts themselves always did: until they are there a text reads as its
 * key.
 */
@Injectable({ providedIn: 'root' })
export class AppTranslateService {
  private readonly injector = inject(EnvironmentInjector);
  private translate?: TranslateService;
  private loading?: Promise<TranslateService>;

  /** Loads the library and chooses the running brand's texts; resolves once they are chosen. */
  init(): Promise<TranslateService> {
    this.loading ??= import('./translate-runtime').then(({ createTranslateService }) =>
      this.service(createTranslateService),
    );
    return this.loading;
  }

  /**
   * The app's one translation service, for the translate pipe of components whose chunk brings
   * the library along (they pass its `createTranslateService`).
   */
  service(create: typeof createTranslateService): TranslateService {
    if (!this.translate) {
      this.translate = create(this.injector);
      this.translate.addLangs(['lunavo', 'qlo']);
      this.translate.use(AppUtils.isLunavoApp() ? 'lunavo' : 'qlo');
    }
    return this.translate;
  }

  translateKey(key: string, params?: Record<string, unknown>): string {
    return this.translate ? this.translate.instant(key, params ?? {}) : key;
  }

  translateArray(keys: string[], params?: Record<string, unknown>): string[];
  translateArray(keys: null | undefined, params?: Record<string, unknown>): null | undefined;
  translateArray(
    keys: string[] | null | undefined,
    params?: Record<string, unknown>,
  ): string[] | null | undefined {
    if (!keys) return keys;
    return keys.map((key) => this.translateKey(key, params));
  }
}
