import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppUtils } from '../brand/app-utils';

export type BrandLanguage = 'lunavo' | 'qlo';

/** Brand texts (one JSON file per brand under assets/translate). */
@Injectable({ providedIn: 'root' })
export class AppTranslateService {
  private readonly translate = inject(TranslateService);

  init(): void {
    this.translate.addLangs(['lunavo', 'qlo']);
    this.translate.use(AppUtils.isLunavoApp() ? 'lunavo' : 'qlo');
  }

  translateKey(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params ?? {});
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
