import { InjectionToken, Type } from '@angular/core';
import { RefillStatusListComponent } from '../../pharmacies/refill-status/refill-status-list.component';
import type { RefillStatusList } from './refill-status-list.contract';

/** The component that draws the stock rows; tests may provide another. */
export const REFILL_STATUS_LIST = new InjectionToken<Type<RefillStatusList>>('REFILL_STATUS_LIST', {
  providedIn: 'root',
  factory: () => RefillStatusListComponent,
});
