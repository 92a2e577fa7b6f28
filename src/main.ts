import { enableProdMode, mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './app/foundation/environment/environment';
import { logger } from './app/foundation/logging/logger';
import { platformServices } from './app/platform/platform.providers';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { AppInjector } from './app/services/app-injector';
import { initialStorage } from './app/shell/start-up/initial-storage';
import { prepareStartStorage } from './app/shell/start-up/start-storage';
import { exposeNotificationHooksForTests } from './app/shell/start-up/notification-test-hooks';
import { exposeTestHooks } from './app/shell/start-up/test-hooks';
import { START_CREDENTIALS, START_MAP } from './app/state/persistence/start-map';

/** Moves and reads the stored state and settles the credentials, then starts the app on them. */
async function start(): Promise<void> {
  if (environment.production) enableProdMode();
  const credentials = await prepareStartStorage(initialStorage, platformServices());
  const app = await bootstrapApplication(
    AppComponent,
    mergeApplicationConfig(appConfig, {
      providers: [
        { provide: START_MAP, useValue: initialStorage },
        { provide: START_CREDENTIALS, useValue: credentials },
      ],
    }),
  );
  AppInjector.injector = app.injector;
  exposeTestHooks(app.injector);
  exposeNotificationHooksForTests(app.injector);
}

start().catch((error: unknown) => {
  // Nothing else is up yet to report this, so the log is the only place left.
  logger.error('The app could not start', error);
});
