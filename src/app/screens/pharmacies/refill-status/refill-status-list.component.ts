/*
 * Holds the state that the stock cards share: the selection mode, the card being edited and
 * whether the host's loading has ended. Effects set up in the constructor carry input changes into
 * that state and pass a refused refill to the matching card. Cards answer through the handler
 * methods, and a mode change is stored and emitted in one place, whether it came from the host or
 * a card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonUtils } from '@foundation/utils/medication-utils';
import { Pharmacy, RefillStatusItem } from '@state/medication-plan/plan-records';
import type {
  RefillFailure,
  RefillNavRequest,
  RefillStatusList,
} from '../../medication-plan/plan/refill-status-list.contract';
import { RefillStatusItemComponent } from './refill-status-item.component';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The stock rows of the plan: every action leaves as an output for the host page. */
@Component({
  selector: 'zolo-refill-status-list',
  imports: [IonIcon, IonSpinner, RefillStatusItemComponent],
  templateUrl: './refill-status-list.component.html',
  styleUrl: './refill-status-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.editing-in-progress]': '!!editingItem()' },
})
export class RefillStatusListComponent implements RefillStatusList {
  readonly onlineStatus = input<boolean>();
  readonly useShortName = input(false);
  readonly disable = input(false);
  readonly toggleSelection = input(false);
  readonly refillStatusItems = input<RefillStatusItem[]>();
  readonly selectedPharmacy = input<Pharmacy>();
  readonly refillSelectedList = input<RefillStatusItem[]>();
  readonly loading = input(false);
  readonly refillFailure = input<RefillFailure>();

  readonly toggleSelectionChange = output<boolean>();
  readonly refillEvent = output<RefillStatusItem>();
  readonly selectItem = output<RefillStatusItem>();
  readonly navComponent = output<RefillNavRequest>();

  /** The selection mode as last set by the host or a card. */
  readonly selectionMode = signal(false);
  /**
   * Undefined while no card is edited; any element here also sets the host class
   * 'editing-in-progress'.
   */
  readonly editingItem = signal<ElementRef<HTMLElement> | undefined>(undefined);
  /** Unset until the host's loading first ends; the cards' overlay starts with their own OK. */
  readonly loadingFinished = signal<boolean | undefined>(undefined);

  private readonly cards = viewChildren(RefillStatusItemComponent);

  constructor() {
    registerIcons('zolo-meds');
    effect(() => {
      // Only the input is read as a dependency. The write runs untracked so that nothing read in
      // it can trigger this effect.
      const mode = !!this.toggleSelection();
      untracked(() => this.setSelectionMode(mode));
    });
    effect(() => {
      // Nothing happens while loading is true, so a later load does not reset the value.
      if (!this.loading()) untracked(() => this.loadingFinished.set(false));
    });
    effect(() => {
      // Read only to register the dependency: any new array ends the editing, even one with equal
      // rows.
      this.refillStatusItems();
      untracked(() => this.editingItem.set(undefined));
    });
    effect(() => {
      const failure = this.refillFailure();
      if (!failure) return;
      untracked(() => {
        // The cards are read untracked, otherwise a changed set of cards would apply an old
        // failure again.
        for (const card of this.cards()) {
          const id = card.refillStatusItem().medicationId;
          // Ids are compared as text, so 2 matches '2'. Rows without an id are skipped, since
          // `String(undefined)` on both sides would match.
          if (id !== undefined && id !== null && String(id) === String(failure.medicationId)) {
            card.refillRefused();
          }
        }
      });
    });
  }

  rows(): RefillStatusItem[] {
    return this.refillStatusItems() ?? [];
  }

  onInlineEditing(element: ElementRef<HTMLElement> | undefined): void {
    this.editingItem.set(element);
  }

  onBlockedTap(): void {
    IonUtils.scrollToEditingElement(this.editingItem());
  }

  onCardSelectionChange(mode: boolean): void {
    this.setSelectionMode(mode);
  }

  /**
   * Emits even when the mode is unchanged; a host that writes the value back causes no loop,
   * because an equal input does not rerun the effect.
   */
  private setSelectionMode(mode: boolean): void {
    this.selectionMode.set(mode);
    this.toggleSelectionChange.emit(mode);
  }
}
