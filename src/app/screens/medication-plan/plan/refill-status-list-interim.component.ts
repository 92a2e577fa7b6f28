/*
 * Draws the stock rows as a plain list with an order button per row and keeps no state of its own.
 * Rows, pharmacy and selection come in through inputs; a tap goes out through outputs, and the
 * label changes once the parent feeds the new selection back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppUtils } from '../../../foundation/brand/app-utils';
import { MedicationNamePipe } from '../../../foundation/pipes/medication-name.pipe';
import { Pharmacy, RefillStatusItem } from '../../../state/medication-plan/plan-records';
import { RefillFailure, RefillNavRequest, RefillStatusList } from './refill-status-list.contract';

/** A plain list of the stock rows, shown until the stock list screens bring their own. */
@Component({
  selector: 'zolo-refill-status-interim',
  imports: [MedicationNamePipe],
  template: `
    @if (!loading() && !(refillStatusItems()?.length ?? 0)) {
      <p class="interim-empty">Hier befinden sich noch keine Einträge.</p>
    }
    <ul class="interim-rows">
      @for (row of refillStatusItems() ?? []; track $index) {
        <li class="interim-row" data-testid="refill-row">
          <span class="interim-name">{{ row | medicationName: useShortName() }}</span>
          <span class="interim-stock"
            >Vorrat: {{ row.remainingPills }} {{ row.einheitDisplay }}</span
          >
          <button
            type="button"
            class="interim-order"
            [disabled]="!selectedPharmacy() || disable()"
            (click)="order(row)"
          >
            {{ orderLabel(row) }}
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .interim-empty {
      margin: 32px 24px;
      text-align: center;
    }
    .interim-rows {
      list-style: none;
      margin: 0;
      padding: 8px 16px 72px;
    }
    .interim-row {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 12px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .interim-name {
      font-weight: 600;
    }
    .interim-order {
      align-self: flex-end;
      min-height: 36px;
      padding: 4px 14px;
      border-radius: 18px;
      border: 1px solid currentColor;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
    }
    .interim-order:disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillStatusListInterimComponent implements RefillStatusList {
  readonly onlineStatus = input<boolean>();
  readonly useShortName = input(false);
  readonly disable = input(false);
  readonly toggleSelection = input(false);
  /**
   * Undefined is treated like an empty list, so the template needs no separate case for rows that
   * have not arrived.
   */
  readonly refillStatusItems = input<RefillStatusItem[]>();
  /**
   * Without a pharmacy the order button of each row stays disabled.
   */
  readonly selectedPharmacy = input<Pharmacy>();
  readonly refillSelectedList = input<RefillStatusItem[]>();
  /**
   * Holds back the notice about missing entries while true; rows that are already there stay
   * visible.
   */
  readonly loading = input(false);
  readonly refillFailure = input<RefillFailure>();
  readonly toggleSelectionChange = output<boolean>();
  readonly refillEvent = output<RefillStatusItem>();
  readonly selectItem = output<RefillStatusItem>();
  readonly navComponent = output<RefillNavRequest>();

  /**
   * Compares the ids as text, so 7 and '7' are the same medication. A missing selection counts as
   * nothing chosen.
   */
  private chosen(row: RefillStatusItem): boolean {
    return (this.refillSelectedList() ?? []).some(
      (item) => String(item.medicationId) === String(row.medicationId),
    );
  }

  /**
   * The order of the checks matters: the cart label of the one brand wins even in selection mode,
   * and the pharmacy's prescription handling decides only outside that mode.
   */
  orderLabel(row: RefillStatusItem): string {
    if (AppUtils.isQloApp()) return 'IN MEINEN WARENKORB';
    if (this.toggleSelection()) return this.chosen(row) ? 'ABWÄHLEN' : 'AUSWÄHLEN';
    return this.selectedPharmacy()?.recipeHandling ? 'BESTELLEN' : 'VORBESTELLEN';
  }

  order(row: RefillStatusItem): void {
    // Selection mode is requested before the row goes out, so the parent hears of the mode first
    // and can then treat the row as the first choice. In selection mode, or in another brand, the
    // row goes out alone.
    if (AppUtils.isLunavoApp() && !this.toggleSelection()) this.toggleSelectionChange.emit(true);
    // Choosing and unchoosing send the same event; the parent decides which it is, since the
    // selection lives there.
    this.selectItem.emit(row);
  }
}
