import { LocationStrategy } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Store } from '@ngrx/store';
import { provideApiModule } from '@backend/api.module';
import { provideBrandTheme } from '@foundation/brand/brand-theme';
import { GlobalErrorHandler } from './crash-handler/global-error-handler';
import { ERROR_STATE } from '@foundation/messages/error-state';
import { DEVICE } from '@platform/device/device';
import { provideLegalTexts } from '@screens/onboarding/legal/legal-texts.providers';
import { providePlatform } from '@platform/platform.providers';
import { selectErrorState } from '@state/error/error.selectors';
import { provideAppRatingState } from '@state/application/app-rating-state.provider';
import { provideAnalyticsConsent } from '@state/settings/analytics-consent.provider';
import { provideAppStore } from '@state/store.providers';
import { provideDeviceTokenSink } from '@state/user/device-token-sink.provider';
import { routes } from './app.routes';
import { NEWS_TOAST_COMPONENT } from '@foundation/messages/toast-message.service';
import { provideIonicToolkit } from './ionic-toolkit';
import { AppLocationStrategy } from './navigation/app-location.strategy';
import { IonicNavigationService } from './navigation/ionic-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicToolkit({
      mode: 'md',
      // Dialog messages carry markup (line breaks, headings); the message services sanitise it.
      innerHTMLTemplatesEnabled: true,
      // The app's own back chain runs in a browser too (tests send "backbutton").
      hardwareBackButton: true,
      swipeBackEnabled: false,
      backButtonText: '',
      menuType: 'overlay',
      scrollAssist: true,
    }),
    provideBrandTheme(),
    // The start chooses the first page itself; an address at start names none.
    provideRouter(routes, withDisabledInitialNavigation()),
    // Addresses of the hash form; the page stack, not the browser's history, says what Back shows.
    AppLocationStrategy,
    { provide: LocationStrategy, useExisting: AppLocationStrategy },
    // A page's further instance (`/zolo-login/3`) is a page of its own, not the old one reused.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    provideApiModule(),
    ...providePlatform(),
    // Requests built later read the device information synchronously.
    provideAppInitializer(() => inject(DEVICE).load()),
    provideAppStore(),
    {
      provide: NEWS_TOAST_COMPONENT,
      useValue: () =>
        import('./frame/news-toast/news-toast.component').then((m) => m.NewsToastComponent),
    },
    provideAnalyticsConsent(),
    provideAppRatingState(),
    provideDeviceTokenSink(),
    // The message services read the error slice through this stream.
    { provide: ERROR_STATE, useFactory: () => inject(Store).select(selectErrorState) },
    { provide: NavigationService, useExisting: IonicNavigationService },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    // The legal texts and their modals load with their first use.
    provideLegalTexts(),
    // Uncaught errors and failed promises outside Angular's callbacks reach the handler too.
    provideBrowserGlobalErrorListeners(),
  ],
};
