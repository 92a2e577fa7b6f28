import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AppUtils } from './app-utils';

/** Class on the root element naming the brand, for styles that differ beyond the theme's colours. */
export const BRAND_CLASS = { lunavo: 'zolo-brand-lunavo', quillo: 'zolo-brand-quillo' } as const;

/**
 * What the brand's stylesheet cannot say itself: the brand class on the root element and the
 * colour a browser gives its own bar (the status bar's colour).
 */
export function applyBrandTheme(document: Document): void {
  const root = document.documentElement;
  root.classList.add(AppUtils.isQloApp() ? BRAND_CLASS.quillo : BRAND_CLASS.lunavo);
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = AppUtils.getStatusBarColor();
}

export function provideBrandTheme(): EnvironmentProviders {
  return provideAppInitializer(() => applyBrandTheme(inject(DOCUMENT)));
}
