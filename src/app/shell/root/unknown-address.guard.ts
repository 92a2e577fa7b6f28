import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { logger } from '@foundation/logging/logger';
import { NavigationService } from '@services/navigation/navigation.service';
import { RootPageService } from './root-page.service';

/**
 * An address that names no page leads to the root page the start would choose; the navigation
 * itself is refused.
 */
export const unknownAddress: CanActivateFn = (_route, state) => {
  const rootPages = inject(RootPageService);
  const navigation = inject(NavigationService);
  const address = state.url.split('?')[0] ?? '';
  if (address !== '/' && address !== '') logger.warn(`No page at the address ${address}`);
  rootPages
    .choose()
    .then((page) => navigation.setRoot(page))
    .catch((error: unknown) => logger.error('The root page could not be shown', error));
  return false;
};
