import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideApiModule } from '../backend/api.module';
import { provideAppTranslate } from '../foundation/translate/translate.providers';
import { DEVICE } from '../platform/device/device';
import { providePlatform } from '../platform/platform.providers';
import { provideAppStore } from '../state/store.providers';
import { routes } from './app.routes';
import { NavigationService } from './navigation/navigation.service';
import { RouterNavigationService } from './navigation/router-navigation.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(),
    provideApiModule(),
    ...providePlatform(),
    // Requests built later read the device information synchronously.
    provideAppInitializer(() => inject(DEVICE).load()),
    provideAppTranslate(),
    provideAppStore(),
    { provide: NavigationService, useClass: RouterNavigationService },
  ],
};
