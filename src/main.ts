import { enableProdMode, mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './app/foundation/environment/environment';
import { logger } from './app/foundation/logging/logger';
import { platformServices } from './app/platform/platform.providers';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { AppInjector } from './app/shell/start-up/app-injector';
import { initialStorage, loadInitialStorage } from './app/shell/start-up/initial-storage';
import { exposeNotificationHooksForTests } from './app/shell/start-up/notification-test-hooks';
import { exposeStateForTests } from './app/shell/start-up/state-test-hook';
import { START_CREDENTIALS, START_MAP } from './app/state/persistence/start-map';
import { settleStartCredentials } from './app/state/persistence/start-credentials';

/** Fills the start map and settles the credentials, then starts the app on them. */
async function start(): Promise<void> {
  if (environment.production) enableProdMode();
  const { onDevice, nativeStorage, credentialStore } = platformServices();
  await loadInitialStorage(initialStorage, onDevice ? nativeStorage : null);
  const credentials = await settleStartCredentials(initialStorage, credentialStore, nativeStorage);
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
  exposeStateForTests(app.injector);
  exposeNotificationHooksForTests(app.injector);
}

start().catch((error: unknown) => {
  // Nothing else is up yet to report this, so the log is the only place left.
  logger.error('The app could not start', error);
});
