/*
 * Feeds the footer menu of the test page from one shared state object instead of the real
 * services. The provider factories hand out the state's subjects in the shape of each service's
 * stream, while the navigation class writes its calls back into the same state. A count set by
 * hand therefore flows out to the footer, and a footer tap flows back as active page and log
 * entry.
 */
import { Injectable, Provider, inject, signal } from '@angular/core';
import { BehaviorSubject, map } from 'rxjs';
import { NavigationService, PageName } from '@services/navigation/navigation.service';
import { CartService } from '@state/cart/cart.service';
import { ChatService } from '@state/chat/chat.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { ReminderService } from '@state/reminder/reminder.service';

/** Counts and the active page of the footer menu on the test page, set by hand. */
@Injectable()
export class UiKitFooterState {
  /**
   * As a `BehaviorSubject` it gives a late subscriber the current count at once.
   */
  readonly refillReminders = new BehaviorSubject(0);
  readonly reminders = new BehaviorSubject(0);
  readonly messages = new BehaviorSubject(0);
  readonly cart = new BehaviorSubject(0);
  readonly activePage = signal<PageName>('');
  readonly navigations = signal<string[]>([]);
}

/** Records the footer's navigation and makes its target the active page, without leaving. */
@Injectable()
export class UiKitNavigation extends NavigationService {
  private readonly state = inject(UiKitFooterState);
  private roots = 0;

  async setRoot(page: PageName): Promise<boolean> {
    return this.go('setRoot', page);
  }

  async freshRoot(page: PageName): Promise<boolean> {
    return this.go('freshRoot', page);
  }

  async next(page: PageName): Promise<boolean> {
    return this.go('next', page);
  }

  async replaceTop(page: PageName): Promise<boolean> {
    return this.go('replaceTop', page);
  }

  /**
   * Reports that no step back took place and leaves the log and the active page alone.
   */
  async back(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {
    // The test page stays where it is.
  }

  /**
   * Holds one page at most: even after several `next` calls only the latest target is in it.
   */
  stack(): readonly PageName[] {
    const page = this.state.activePage();
    return page ? [page] : [];
  }

  rootChanges(): number {
    return this.roots;
  }

  private go(kind: string, page: PageName): boolean {
    // Matches 'setRoot' and 'freshRoot' but not 'next' or 'replaceTop', so two root calls and one
    // `next` make `rootChanges()` return 2.
    if (kind.endsWith('Root')) this.roots++;
    this.state.activePage.set(page);
    // Builds a new array because a signal compares by identity and would not notify after a push
    // into the old one.
    this.state.navigations.update((calls) => [...calls, `${kind} ${page}`]);
    return true;
  }
}

/** The footer's sources and navigation on the test page. */
export function provideUiKitFooter(): Provider[] {
  // `inject` needs an injection context, so the call waits until a factory runs.
  const state = () => inject(UiKitFooterState);
  return [
    UiKitFooterState,
    { provide: NavigationService, useClass: UiKitNavigation },
    {
      provide: MedicationPlanService,
      // A count of 2 comes out as the entries `{ eventId: 1 }` and `{ eventId: 2 }`.
      useFactory: () => {
        const counts = state().refillReminders;
        return {
          // One due refill reminder per count.
          getRefillStatusList: () =>
            counts.pipe(
              map((count) => ({
                value: Array.from({ length: count }, (_, index) => ({ eventId: index + 1 })),
                loading: false,
              })),
            ),
        };
      },
    },
    {
      provide: ReminderService,
      useFactory: () => {
        const counts = state().reminders;
        return { getReminderCount: () => counts };
      },
    },
    {
      provide: ChatService,
      // Wraps the number as `{ value }`, whereas the reminder and cart counts go out bare.
      useFactory: () => {
        const counts = state().messages;
        return { getUnreadChatsCount$: () => counts.pipe(map((value) => ({ value }))) };
      },
    },
    {
      provide: CartService,
      useFactory: () => {
        const counts = state().cart;
        return { getCartItemCount: () => counts };
      },
    },
  ];
}
