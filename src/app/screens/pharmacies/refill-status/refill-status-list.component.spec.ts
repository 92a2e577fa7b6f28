/*
 * Exercises the refill status list through a host component that feeds the list's inputs from
 * writable signals and records what the list emits. A test calls `show` with rows and an optional
 * setup, acts through `tap` or a direct click, then compares the host's `events` and `modes` or
 * the rendered texts. The fake clock stands at noon on 1 January 2027, which fixes the date and
 * timer expectations. The first block runs once per brand; the later tests select no brand and
 * expect the label 'BESTELLEN'.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApplicationService } from '@state/application/application.service';
import { Pharmacy, RefillStatusItem } from '@state/medication-plan/plan-records';
import { Brand, useBrand } from '@testing/brand';
import type {
  RefillFailure,
  RefillNavRequest,
} from '../../medication-plan/plan/refill-status-list.contract';
import { RefillStatusListComponent } from './refill-status-list.component';

/**
 * `fields` is spread last, so a test's own values win over the defaults. Each call builds a new
 * object; comparisons with `row(1)` therefore need `toEqual`, and two calls with the same id are
 * the same medication but not the same reference.
 */
function row(id: number, fields: Partial<RefillStatusItem> = {}): RefillStatusItem {
  return {
    medicationId: id,
    articleName: `Artikel ${id}`,
    langname: `Medikament ${id}`,
    kurzname: `Med ${id}`,
    einheitDisplay: 'Stück',
    remainingPills: 10,
    minimPills: 0,
    teilbarkeit: 1,
    defaultMenge: 20,
    frequency: 1,
    enabledRefillReminder: true,
    endDate: new Date(2027, 0, 15),
    isManualReminderTime: false,
    ...fields,
  };
}

/**
 * The mode the list emits is recorded and also written back into `selection`, as a two-way binding
 * would do. Without the write-back a card could start the selection mode while the host's signal
 * stayed false, and a later `selection.set(false)` would then change nothing.
 */
@Component({
  imports: [RefillStatusListComponent],
  template: `<zolo-refill-status-list
    [refillStatusItems]="rows()"
    [loading]="loading()"
    [onlineStatus]="online()"
    [useShortName]="false"
    [disable]="disable()"
    [toggleSelection]="selection()"
    [selectedPharmacy]="pharmacy()"
    [refillSelectedList]="chosen()"
    [refillFailure]="failure()"
    (refillEvent)="events.push(['refill', $event])"
    (selectItem)="events.push(['select', $event])"
    (navComponent)="events.push(['nav', $event])"
    (toggleSelectionChange)="modes.push($event); selection.set($event)"
  />`,
})
class HostComponent {
  readonly rows = signal<RefillStatusItem[] | undefined>([]);
  readonly loading = signal(false);
  readonly online = signal(true);
  readonly disable = signal(false);
  readonly selection = signal(false);
  /**
   * With `recipeHandling` true the first brand labels the order button 'BESTELLEN'; with false it
   * expects 'VORBESTELLEN'.
   */
  readonly pharmacy = signal<Pharmacy | undefined>({
    pharmacyId: 1,
    recipeHandling: true,
  } as Pharmacy);
  readonly chosen = signal<RefillStatusItem[]>([]);
  readonly failure = signal<RefillFailure | undefined>(undefined);
  /**
   * Holds the emissions in order as pairs of kind and value, so one `toEqual` also proves that
   * nothing else was emitted.
   */
  readonly events: [string, RefillStatusItem | RefillNavRequest][] = [];
  /**
   * Kept apart from `events` because the list emits its mode once as soon as its effects first
   * run; in `events` that entry would break the checks for an empty array.
   */
  readonly modes: boolean[] = [];
}

/** The element's texts as a reader meets them, one blank between the pieces. */
function text(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  // Joining the text nodes with a blank keeps neighbouring elements apart: "12" and "Stück" in two
  // tags give "12 Stück", where `textContent` would give "12Stück". The pattern then folds line
  // breaks and non-breaking spaces of the template into single blanks.
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

describe('zolo-refill-status-list', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const showLostConnectionMessage = vi.fn();

  beforeEach(() => {
    // Installed before a component exists, so that timers and clock reads of the cards use the
    // fake versions from the start.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
    // The mock is shared by the whole block; without the reset, the call count of one test would
    // include calls from earlier ones.
    showLostConnectionMessage.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: ApplicationService, useValue: { showLostConnectionMessage } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The signals are set before the first `detectChanges`, so the list starts with the test's
  // values and its effects see no earlier state. The second pass renders what changed while the
  // fixture settled.
  async function show(rows: RefillStatusItem[] | undefined, setup?: (h: HostComponent) => void) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.rows.set(rows);
    setup?.(host);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Queries the DOM on each call, so a test that calls it again after a tap sees the current cards
  // rather than replaced ones.
  const cards = () => Array.from(element().querySelectorAll('zolo-refill-status-item'));
  const buttons = (card: Element) =>
    Array.from(card.querySelectorAll('ion-button')).map((button) => text(button));

  // Moves the fake time on by 300 ms so that short timers and the promises between them finish
  // before the result is rendered. A missing target throws at the click, because the cast checks
  // nothing.
  async function tap(target: Element | null | undefined) {
    (target as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  }

  // Compares the whole text, so 'BESTELLEN' does not find a button 'VORBESTELLEN'. A missing
  // button fails with the card's text in the message.
  function button(card: Element, label: string): HTMLElement {
    const found = Array.from(card.querySelectorAll('ion-button')).find((b) => text(b) === label);
    if (!found) throw new Error(`no button ${label} in ${text(card)}`);
    return found as HTMLElement;
  }

  describe.each<[Brand]>([['lunavo'], ['quillo']])('%s', (brand) => {
    useBrand(brand);
    const lunavo = brand === 'lunavo';
    const order = lunavo ? 'BESTELLEN' : 'IN MEINEN WARENKORB';

    // Columns: name, changed fields, selection mode, chip colour, texts that must occur, and the
    // full list of button labels. The colours agree with `stockChipColor`: a stock of 12 with an
    // event is 'zolo-orange', 0.4 with an event is below 1 and thus 'danger', and an event on a
    // row with a manual date does not count. A stock of 0.04 is shown as 0 but is still a
    // different value from 0 for the rules.
    it.each<[string, Partial<RefillStatusItem>, boolean, string, string[], string[]]>([
      [
        'plain stock',
        { remainingPills: 12.25 },
        false,
        'primary',
        ['Aktueller Vorrat: 12,3 Stück', 'Vorrat reicht bis: 15.01.2027'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'whole stock, due reminder',
        { remainingPills: 12, eventId: 5 },
        false,
        'zolo-orange',
        ['Aktueller Vorrat: 12 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'stock 0, no reminder due',
        { remainingPills: 0 },
        false,
        'danger',
        ['Aktueller Vorrat: 0 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'stock 0.4 due',
        { remainingPills: 0.4, eventId: 1 },
        false,
        'danger',
        ['Aktueller Vorrat: 0,4 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'stock 0.04 due',
        { remainingPills: 0.04, eventId: 1 },
        false,
        'danger',
        ['Aktueller Vorrat: 0 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'manual date, event present: no reminder colour',
        { isManualReminderTime: true, eventId: 3, reminderDate: new Date(2027, 0, 1, 11, 59) },
        false,
        'primary',
        ['Erinnerung am: 01.01.2027'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'as-needed below minimum',
        { frequency: 0, remainingPills: 2, minimPills: 2.5 },
        false,
        'zolo-orange',
        ['Aktueller Vorrat: 2 Stück', 'Erinnerung ab: 2 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'as-needed above minimum',
        { frequency: 0, remainingPills: 8, minimPills: 3 },
        false,
        'primary',
        ['Erinnerung ab: 3 Stück'],
        [order, 'AUFFÜLLEN'],
      ],
      [
        'pending',
        { pending: true },
        false,
        'primary',
        [],
        lunavo ? ['AUFFÜLLEN'] : [order, 'AUFFÜLLEN'],
      ],
      ['selection mode', {}, true, 'primary', [], lunavo ? [] : [order]],
      ['pending in selection mode', { pending: true }, true, 'primary', [], lunavo ? [] : [order]],
    ])('%s', async (_name, fields, selection, colour, lines, labels) => {
      await show([row(1, fields)], (h) => h.selection.set(selection));
      const card = cards()[0];
      expect(card.querySelector('[data-testid=stock-chip]')?.classList).toContain(
        `color-${colour}`,
      );
      for (const line of lines) expect(text(card)).toContain(line);
      // The texts above may be a selection of what the card shows, but the buttons are compared
      // completely and in order, so an extra button fails the case.
      expect(buttons(card)).toEqual(labels);
      const pending = !!fields.pending;
      // Only the first brand marks a pending row as 'Bestellt'; it also drops the order button
      // there, while the second brand keeps it.
      expect(text(card).includes('Bestellt')).toBe(lunavo && pending);
      const checkbox = card.querySelector('ion-checkbox');
      // Independent of the brand: a pending row offers no checkbox, even in selection mode.
      expect(!!checkbox).toBe(selection && !pending);
      if (checkbox) expect(text(checkbox)).toBe('Zur Bestellung hinzufügen');
    });

    it('labels without prescription handling; no pharmacy: the order button cannot be tapped', async () => {
      await show([row(1)], (h) =>
        h.pharmacy.set({ pharmacyId: 2, recipeHandling: false } as Pharmacy),
      );
      expect(buttons(cards()[0])[0]).toBe(lunavo ? 'VORBESTELLEN' : order);
      host.pharmacy.set(undefined);
      fixture.detectChanges();
      // The label is read again because it may change with the pharmacy; the order button is the
      // first one in the card.
      await tap(button(cards()[0], buttons(cards()[0])[0]));
      expect(host.events).toEqual([]);
    });

    it('the order button selects the row; in the first brand it starts the selection mode', async () => {
      await show([row(1)]);
      await tap(button(cards()[0], order));
      expect(host.events).toEqual([['select', row(1)]]);
      // Only the last entry counts, since the list has already emitted false when its mode effect
      // first ran. The first brand adds true after the tap; in the second the last value stays
      // false.
      expect(host.modes.at(-1)).toBe(lunavo);
    });
  });

  it('a row without divisibility shows no stock details', async () => {
    await show([row(1, { teilbarkeit: 0 })]);
    expect(text(cards()[0])).not.toContain('Aktueller Vorrat');
    expect(buttons(cards()[0])).toEqual(['BESTELLEN', 'AUFFÜLLEN']);
  });

  it('a manual reminder date is red when now or past, plain when ahead', async () => {
    // The two dates lie one minute on either side of the fake noon: 11:59 is past, 12:01 is ahead.
    await show([
      row(1, { isManualReminderTime: true, reminderDate: new Date(2027, 0, 1, 11, 59) }),
      row(2, { isManualReminderTime: true, reminderDate: new Date(2027, 0, 1, 12, 1) }),
    ]);
    const [past, ahead] = cards().map((card) => card.querySelector('[data-testid=reminder-date]'));
    expect(past?.classList).toContain('text-red');
    expect(ahead?.classList).not.toContain('text-red');
  });

  it('empty: spinner while loading, then the empty text', async () => {
    // The list has no rows in both halves of this test, so `loading` alone decides between the
    // spinner and the text.
    await show([], (h) => h.loading.set(true));
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(text(element())).not.toContain('Hier befinden sich noch keine Einträge.');
    host.loading.set(false);
    fixture.detectChanges();
    expect(text(element())).toContain('Hier befinden sich noch keine Einträge.');
  });

  it('AUFFÜLLEN prefills stock plus pack; OK sends it even unchanged; ABBRECHEN resets', async () => {
    await show([row(1)]);
    await tap(button(cards()[0], 'AUFFÜLLEN'));
    const field = () => cards()[0].querySelector('input') as HTMLInputElement;
    // Stock 10 plus `defaultMenge` 20 gives 30.
    expect(field().value).toBe('30');
    expect(text(cards()[0])).toContain('Aktuelle Anzahl');
    await tap(button(cards()[0], 'ABBRECHEN'));
    expect(cards()[0].querySelector('input')).toBeNull();
    await tap(button(cards()[0], 'AUFFÜLLEN'));
    expect(field().value).toBe('30');
    expect(button(cards()[0], 'OK').hasAttribute('disabled')).toBe(false);
    await tap(button(cards()[0], 'OK'));
    // The whole row is emitted with only `remainingPills` replaced, here 30 instead of 10,
    // although nobody typed into the field.
    expect(host.events).toEqual([['refill', { ...row(1), remainingPills: 30 }]]);
    // The host's `loading` stays false throughout, so the progress display comes from the card's
    // own OK.
    expect(cards()[0].querySelector('[data-testid=refill-progress]')).not.toBeNull();
  });

  it('a refused refill frees its card, not the others', async () => {
    await show([row(1), row(2)]);
    for (const index of [0, 1]) {
      await tap(button(cards()[index], 'AUFFÜLLEN'));
      await tap(button(cards()[index], 'OK'));
    }
    // The id arrives as text while the row holds the number 2; the list compares both as strings,
    // so '2' still finds the second card.
    host.failure.set({ medicationId: '2' });
    fixture.detectChanges();
    const progress = cards().map((card) => !!card.querySelector('[data-testid=refill-progress]'));
    expect(progress).toEqual([true, false]);
    // A second refusal of the same row arrives as a new record.
    await tap(button(cards()[1], 'AUFFÜLLEN'));
    await tap(button(cards()[1], 'OK'));
    // A new object is required, because signals compare objects by reference and setting the same
    // one again would not run the list's effect.
    host.failure.set({ medicationId: 2 });
    fixture.detectChanges();
    expect(cards()[1].querySelector('[data-testid=refill-progress]')).toBeNull();
  });

  it('a manual reminder date leaves for the stock reminder page; the header for the details', async () => {
    await show([row(1, { isManualReminderTime: true })]);
    await tap(button(cards()[0], 'AUFFÜLLEN'));
    // With a manual reminder date the button navigates instead of opening the inline field.
    expect(cards()[0].querySelector('input')).toBeNull();
    await tap(cards()[0].querySelector('.refill-header'));
    expect(
      host.events.map(([kind, value]) => [kind, (value as RefillNavRequest).component]),
    ).toEqual([
      ['nav', 'zolo-refill-edit-reminder'],
      ['nav', 'zolo-medication-detail'],
    ]);
  });

  it('offline: AUFFÜLLEN and the order button refuse, the header works', async () => {
    await show([row(1)], (h) => h.online.set(false));
    await tap(button(cards()[0], 'AUFFÜLLEN'));
    await tap(button(cards()[0], 'BESTELLEN'));
    // One message for each refused tap, and the later check on `events` shows that neither tap
    // emitted anything.
    expect(showLostConnectionMessage).toHaveBeenCalledTimes(2);
    expect(cards()[0].querySelector('input')).toBeNull();
    await tap(cards()[0].querySelector('.refill-header'));
    expect(host.events.map(([kind]) => kind)).toEqual(['nav']);
  });

  it('editing guard: a tap elsewhere scrolls to and shakes the editing card; a new list ends it', async () => {
    await show([row(1), row(2)]);
    const scrollIntoView = vi.fn();
    // Defined on the prototype because the card calls it on whichever element is being edited.
    // `configurable` is what allows the cleanup below to delete it again.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      value: scrollIntoView,
      configurable: true,
      writable: true,
    });
    // Test files share their window: later ones set or spy on this method of their own elements.
    onTestFinished(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    });
    await tap(button(cards()[1], 'AUFFÜLLEN'));
    const layer = element().querySelector('.block-editing') as HTMLElement;
    expect(element().querySelector('zolo-refill-status-list')?.classList).toContain(
      'editing-in-progress',
    );
    // Clicked directly rather than through `tap`, whose 300 ms would run past the moment before
    // the shake starts.
    layer.click();
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    expect(cards()[1].classList).not.toContain('shake');
    // The scroll happens at once, the shake class follows within 200 ms and is gone after another
    // 1000 ms.
    vi.advanceTimersByTime(200);
    expect(cards()[1].classList).toContain('shake');
    vi.advanceTimersByTime(1000);
    expect(cards()[1].classList).not.toContain('shake');
    expect(host.events).toEqual([]);

    // The rows are equal in content but the array is new, and that alone makes the list drop its
    // editing state.
    host.rows.set([row(1), row(2)]);
    fixture.detectChanges();
    expect(element().querySelector('.block-editing')).toBeNull();
    expect(cards()[1].querySelector('input')).toBeNull();
  });

  it('selection: checkbox toggles the row; set rows start checked; ending the mode clears them', async () => {
    await show([row(1), row(2)], (h) => {
      h.selection.set(true);
      // A separate object from the one in `rows`, so the box can only start checked if rows are
      // matched by content, not by reference.
      h.chosen.set([row(2)]);
    });
    const boxes = () =>
      cards().map((card) => card.querySelector('ion-checkbox') as HTMLIonCheckboxElement);
    expect(boxes().map((box) => box.checked)).toEqual([false, true]);
    // The list reports the host's own value once. Writing it back leaves the signal unchanged, so
    // no second entry follows.
    expect(host.modes).toEqual([true]);
    // Sends Ionic's change event by hand instead of clicking the checkbox, so the new state is
    // taken from `detail.checked`.
    boxes()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(host.events).toEqual([['select', row(1)]]);
    expect(boxes()[0].checked).toBe(true);
    host.selection.set(false);
    fixture.detectChanges();
    expect(host.modes).toEqual([true, false]);
    host.selection.set(true);
    fixture.detectChanges();
    // The host's `chosen` still contains row 2, yet restarting the mode does not check it again:
    // the earlier end of the mode cleared the marks.
    expect(boxes().map((box) => box.checked)).toEqual([false, false]);
  });
});
