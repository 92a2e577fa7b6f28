import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { Store } from '@ngrx/store';
import { provideApiModule } from '../backend/api.module';
import { provideBrandTheme } from '../foundation/brand/brand-theme';
import { GlobalErrorHandler } from '../foundation/error-handler/global-error-handler';
import { ERROR_STATE } from '../foundation/messages/error-state';
import { provideToastMessages } from '../foundation/messages/toast.providers';
import { provideAppTranslate } from '../foundation/translate/translate.providers';
import { DEVICE } from '../platform/device/device';
import { providePlatform } from '../platform/platform.providers';
import { selectErrorState } from '../state/error/error.selectors';
import { provideAnalyticsConsent } from '../state/settings/analytics-consent.provider';
import { provideAppStore } from '../state/store.providers';
import { routes } from './app.routes';
import { provideIonicToolkit } from './ionic-toolkit';
import { NavigationService } from './navigation/navigation.service';
import { RouterNavigationService } from './navigation/router-navigation.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Dialog messages carry markup (line breaks, headings); the message services sanitise it.
    provideIonicToolkit({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    provideBrandTheme(),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(),
    provideApiModule(),
    ...providePlatform(),
    // Requests built later read the device information synchronously.
    provideAppInitializer(() => inject(DEVICE).load()),
    provideAppTranslate(),
    provideAppStore(),
    provideAnalyticsConsent(),
    provideToastMessages(),
    // The message services read the error slice through this stream.
    { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
    { provide: NavigationService, useClass: RouterNavigationService },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    // Uncaught errors and failed promises outside Angular's callbacks reach the handler too.
    provideBrowserGlobalErrorListeners(),
  ],
};
