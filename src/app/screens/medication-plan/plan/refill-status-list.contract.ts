import { OutputRef } from '@angular/core';
import { Pharmacy, RefillStatusItem } from '../../../state/medication-plan/plan-records';

/** What a stock row asks the plan page to open. */
export interface RefillNavRequest {
  component: 'zolo-medication-detail' | 'zolo-refill-edit-reminder' | string;
  refillEvent: RefillStatusItem;
}

/**
 * The stock list the plan page shows on VORRAT: its inputs and outputs. The page binds them by
 * name, so any component with these members serves.
 */
export interface RefillStatusList {
  onlineStatus: unknown;
  useShortName: unknown;
  disable: unknown;
  toggleSelection: unknown;
  refillStatusItems: unknown;
  selectedPharmacy: unknown;
  refillSelectedList: unknown;
  loading: unknown;
  /** A refill of this row was refused: the row leaves its progress state. */
  refillFailure: unknown;
  toggleSelectionChange: OutputRef<boolean>;
  refillEvent: OutputRef<RefillStatusItem>;
  selectItem: OutputRef<RefillStatusItem>;
  navComponent: OutputRef<RefillNavRequest>;
}

export type RefillStatusListInputs = Pick<
  RefillStatusList,
  | 'onlineStatus'
  | 'useShortName'
  | 'disable'
  | 'toggleSelection'
  | 'refillStatusItems'
  | 'selectedPharmacy'
  | 'refillSelectedList'
  | 'loading'
  | 'refillFailure'
>;

export interface RefillStatusListValues {
  onlineStatus: boolean | undefined;
  useShortName: boolean;
  disable: boolean;
  toggleSelection: boolean;
  refillStatusItems: RefillStatusItem[] | undefined;
  selectedPharmacy: Pharmacy | undefined;
  refillSelectedList: RefillStatusItem[] | undefined;
  loading: boolean;
  refillFailure: RefillFailure | undefined;
}

/** A new record for each refused refill, so that two refusals of one row both arrive. */
export interface RefillFailure {
  medicationId: number | string | undefined;
}
