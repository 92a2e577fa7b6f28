import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideToastMessages } from '../foundation/messages/toast.providers';
import { provideAppTranslate } from '../foundation/translate/translate.providers';
import { routes } from './app.routes';
import { NavigationService } from './navigation/navigation.service';
import { RouterNavigationService } from './navigation/router-navigation.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Dialog messages carry markup (line breaks, headings); the message services sanitise it.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(),
    provideAppTranslate(),
    provideToastMessages(),
    { provide: NavigationService, useClass: RouterNavigationService },
  ],
};
