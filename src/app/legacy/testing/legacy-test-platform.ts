import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { LegacyHelper } from '../../platform/legacy-helper/legacy-helper';
import type { SqliteAccess } from '../../platform/sqlite/sqlite';
import { PLATFORM_LIFECYCLE } from '../../shell/services/device-platform';
import type { LegacyPlatform, LegacyTestSetup } from '../legacy-platform.model';

/**
 * The legacy phone a browser test chose (development builds; production builds replace this
 * module by one without it). The doubles and `sql.js` load only when first used.
 */
export const legacyTestPlatform: ((setup: LegacyTestSetup) => LegacyPlatform) | undefined = (
  setup,
) => {
  const lifecycle = inject(PLATFORM_LIFECYCLE);
  let doubles: Promise<{ helper: LegacyHelper; sqlite: SqliteAccess }> | undefined;
  const loaded = () =>
    (doubles ??= import('./legacy-test-doubles').then(({ legacyTestDoubles }) =>
      legacyTestDoubles(setup),
    ));
  return {
    platform: { name: setup.platform, isDevice: true },
    hasNativeStorage: true,
    ready: () => lifecycle.ready(),
    helper: async () => (await loaded()).helper,
    sqlite: async () => (await loaded()).sqlite,
    readAppUuid: async () => setup.appUuid ?? null,
    notificationsReady$: new Observable<boolean>((subscriber) => {
      subscriber.next(!!setup.notificationsReady);
    }),
  };
};
