import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideAppTranslate } from '../foundation/translate/translate.providers';
import { providePlatform } from '../platform/platform.providers';
import { routes } from './app.routes';
import { NavigationService } from './navigation/navigation.service';
import { RouterNavigationService } from './navigation/router-navigation.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(),
    provideAppTranslate(),
    ...providePlatform(),
    { provide: NavigationService, useClass: RouterNavigationService },
  ],
};
