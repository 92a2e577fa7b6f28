/*
 * Renders the medication card, list and toolbar in TestBed and checks the German texts, the images
 * and the outputs a user would cause. Each block has a helper that creates the component, sets its
 * inputs and runs the first change detection; the list and toolbar helpers also record emitted
 * values in one array, so order and repeats can be compared. Services are replaced by mocks that
 * are reset before each test. Taps move a fake clock, so the blocks that tap install fake timers
 * first and restore the real ones afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Medication } from '@backend/model/medication';
import { MappedMedicationPlan } from '@backend/model/medication-plan';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationService } from '@state/medication/medication.service';
import { Brand, useBrand } from '@testing/brand';
import { at, dosage, medication } from '@testing/plan-fixtures';
import { MedicationCardComponent } from './medication-card.component';
import { MedicationListComponent } from './medication-list.component';
import {
  FIRST_PLAN_TOAST,
  MedicationPlanToolbarComponent,
} from './medication-plan-toolbar.component';

/** The element's texts as a reader meets them, one blank between the pieces. */
function text(element: Element | null | undefined): string {
  // A missing element reads like one without text, so an expected empty string covers both cases.
  if (!element) return '';
  // Text nodes are walked one by one because textContent of the whole element would run
  // neighbouring pieces together, as in "täglichDETAILS".
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    parts.push(node.textContent ?? '');
  // Template line breaks and indentation shrink to single blanks here. Only DOM text is read, so
  // capitals made by CSS would not show up.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * Clicks and then lets 300 ms of fake time pass, with pending promises settled on the way. It
 * needs vi.useFakeTimers() to be active, and it does not run change detection: a test that reads
 * changed DOM afterwards must call detectChanges itself. A null element throws at the click, so a
 * wrong selector fails the test.
 */
async function tap(element: Element | null) {
  (element as HTMLElement).click();
  await vi.advanceTimersByTimeAsync(300);
}

describe('zolo-medication-card', () => {
  // Renders one card and returns its two text areas. The inputs are set before the first
  // detectChanges, so the card is drawn once with its final values.
  function card(med: Medication, entry?: ReturnType<typeof dosage>, short = false) {
    const fixture = TestBed.createComponent(MedicationCardComponent);
    fixture.componentRef.setInput('medication', med);
    fixture.componentRef.setInput('dosage', entry);
    fixture.componentRef.setInput('useShortName', short);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      header: text(element.querySelector('.card-header')),
      body: text(element.querySelector('.card-body')),
    };
  }

  // The columns are title, medication, intake, short-name flag, expected header and expected body.
  // The first two rows also cover the unit: it comes from display ("Stück") in one and from code
  // ("ml") in the other, where no display is given.
  it.each<[string, Medication, ReturnType<typeof dosage> | undefined, boolean, string, string]>([
    [
      'an intake: amount and unit before the name',
      medication(1, { medType: 'Medication', wirkstoff: [{ langname: 'Ramipril' }] }),
      dosage(0, '08:00', { dosage: '1', einheit: { display: 'Stück' } }),
      false,
      '1 Stück Medikament 1',
      'Ramipril täglich DETAILS',
    ],
    [
      'without intake: the name and the free-text line with the unit',
      medication(2, { medType: 'Medication', freeText: 'nach Bedarf', kurzname: 'Med2' }),
      dosage(0, undefined, { dosage: '', einheit: { code: 'ml' } }),
      true,
      'Med2 nach Bedarf ml',
      'täglich DETAILS',
    ],
    [
      'no names: the first ingredient, twice',
      { id: 3, medType: 'Medication', frequency: 1, wirkstoff: [{ langname: 'Metformin' }] },
      undefined,
      true,
      'Metformin',
      'Metformin täglich DETAILS',
    ],
    [
      'a free-text entry: no header, no frequency',
      medication(4, { medType: 'FreeText', freeText: 'Vitamin D' }),
      undefined,
      false,
      '',
      'Vitamin D DETAILS',
    ],
  ])('%s', (_name, med, entry, short, header, body) => {
    expect(card(med, entry, short)).toEqual({ header, body });
  });

  it('draws nothing without a medication', () => {
    const fixture = TestBed.createComponent(MedicationCardComponent);
    fixture.detectChanges();
    // children counts elements only, so the comment nodes Angular leaves as anchors in an empty
    // view do not matter.
    expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
  });
});

describe('zolo-medication-list', () => {
  // Both mocks are created once for the whole block and shared by its tests, so beforeEach has to
  // clear their calls; otherwise the exact call counts below would include earlier tests.
  const toggle = vi.fn();
  const trackEvent = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March. The fixed moment is a Monday at 09:00 local time,
    // which keeps anything that reads the clock the same on every run.
    vi.setSystemTime(new Date(2024, 2, 4, 9, 0));
    toggle.mockReset();
    trackEvent.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: MedicationService, useValue: { toggleMedicationInteraction: toggle } },
        { provide: AnalyticsService, useValue: { trackEvent, trackView: vi.fn() } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // A medication with one interaction reference and a dose at 08:00, or 10:00 at the weekend, the
  // same times as the first time group in plan(). The open argument sets interactionToggled, the
  // state the plan itself carries for the note.
  const interacting = (open = false) =>
    medication(1, {
      medType: 'Medication',
      dosierung: [dosage(0, '08:00', { weekendTime: at('10:00') })],
      interaction: { medReferences: [{ pzn: '2', langname: 'Ibuprofen 400 mg Filmtabletten' }] },
      interactionToggled: open,
    });
  const asNeeded = medication(2, {
    medType: 'Medication',
    frequencyType: 'SOMETIMES',
    frequency: 0,
  });

  // Builds three groups that differ on purpose: one with a timed medication, one without a time,
  // and one with neither groupType nor medications. The interactions argument sets the flag of the
  // whole plan and leaves the medication's own references untouched.
  function plan(first: Medication, interactions = true): MappedMedicationPlan {
    return {
      interactions,
      taglich: true,
      groups: [
        {
          groupType: '0',
          groupName: 'Morgens',
          groupIcon: 'zolo-sun-half',
          medications: [first],
          timeGroups: [
            { time: at('08:00'), weekendTime: at('10:00'), enabled: true, medications: [first] },
          ],
        },
        {
          groupType: '4',
          groupName: 'Bei Bedarf',
          groupIcon: '',
          medications: [asNeeded],
          timeGroups: [{ medications: [asNeeded] }],
        },
        {
          groupName: 'Andere',
          groupIcon: '',
          medications: [],
          timeGroups: [],
        },
      ],
    };
  }

  // Creates the list and funnels its three outputs into one events array, tagged by kind, so a
  // test sees their order as well as their values. The subscriptions start after the first render,
  // so events holds only what happens from then on.
  function list(values: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MedicationListComponent);
    for (const [key, value] of Object.entries(values)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const events: [string, unknown][] = [];
    fixture.componentInstance.medicationSelect.subscribe((m) => events.push(['medication', m.id]));
    fixture.componentInstance.interactionSelect.subscribe((m) =>
      events.push(['interaction', m.id]),
    );
    fixture.componentInstance.timeSelect.subscribe((g) => events.push(['time', g]));
    return { fixture, element, events, render: () => (fixture.detectChanges(), element) };
  }

  it('draws the groups, chips and cards, and reports taps', async () => {
    const { element, events } = list({ medicationPlan: plan(interacting()), loading: false });
    // The third group has no groupType, so its section carries no data-group attribute and
    // getAttribute gives null.
    expect(
      Array.from(element.querySelectorAll('section')).map((s) => s.getAttribute('data-group')),
    ).toEqual(['0', '4', null]);
    expect(Array.from(element.querySelectorAll('.group-header')).map(text)).toEqual([
      'MORGENS',
      'BEI BEDARF',
      'ANDERE',
    ]);
    expect(text(element.querySelector('.time-chip'))).toBe('Mo-Fr 08:00, Sa-So 10:00');
    expect(element.querySelector('.time-chip ion-icon')!.getAttribute('data-icon')).toBe(
      'zolo-bell-ring',
    );
    // Two cards for three groups: the last one is empty. The first medication stands both in its
    // group and in its time group, yet it is drawn once.
    expect(element.querySelectorAll('zolo-medication-card')).toHaveLength(2);
    expect(element.querySelector('[data-testid=no-interactions]')).toBeNull();

    await tap(element.querySelector('.time-chip'));
    // Index 1 is the second card button, the as-needed medication, hence the id 2 below. The time
    // chip reports its group type instead of a medication.
    await tap(element.querySelectorAll('.card-button')[1]);
    expect(events).toEqual([
      ['time', '0'],
      ['medication', 2],
    ]);
  });

  it('opens a note with one analytics event and closes it without one', async () => {
    const { element, fixture, events } = list({ medicationPlan: plan(interacting()) });
    // A function, so the heading is looked up again each time and is never an element from before
    // a render.
    const heading = () => element.querySelector('.expand-item-header');
    expect(text(heading())).toBe('Wechselwirkung vorhanden');
    await tap(heading());
    fixture.detectChanges();
    expect(text(heading())).toBe('Dieses Medikament weist Wechselwirkungen auf:');
    // The toggle is a mock that changes nothing, so the new heading above comes from the
    // components themselves. The service is told the new state, the group type, the medication and
    // the weekday time.
    expect(toggle).toHaveBeenCalledWith(true, '0', expect.objectContaining({ id: 1 }), at('08:00'));
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith('Medication', '[Action] Interactions Click');

    await tap(element.querySelector('.reference-button'));
    // The event carries the medication that owns the note, id 1, and not the referenced one with
    // pzn 2.
    expect(events).toEqual([['interaction', 1]]);

    await tap(heading());
    expect(toggle).toHaveBeenLastCalledWith(
      false,
      '0',
      expect.objectContaining({ id: 1 }),
      at('08:00'),
    );
    // Still one event after the second tap: closing calls the service with false but is not
    // counted in analytics.
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps a note open from the plan and hides notes from anonymous users', () => {
    const open = list({ medicationPlan: plan(interacting(true)) });
    expect(text(open.element.querySelector('.expand-item-header'))).toBe(
      'Dieses Medikament weist Wechselwirkungen auf:',
    );
    expect(text(open.element.querySelector('.reference-button'))).toBe(
      'Ibuprofen 400 mg Filmtabletten',
    );
    // This list and the named one below get equal plans with interactions set to false. They
    // differ only in isAnonymous, so that input is what removes the sentence about no
    // interactions.
    const anonymous = list({ medicationPlan: plan(interacting(), false), isAnonymous: true });
    expect(anonymous.element.querySelector('zolo-expand-item')).toBeNull();
    expect(anonymous.element.querySelector('[data-testid=no-interactions]')).toBeNull();
    const named = list({ medicationPlan: plan(interacting(), false) });
    expect(text(named.element.querySelector('[data-testid=no-interactions]'))).toBe(
      'Aktuell weisen keine Ihrer Medikamente Wechselwirkungen miteinander auf.',
    );
  });

  describe.each<[Brand, string]>([
    ['lunavo', 'Hier befinden sich noch keine Einträge.'],
    ['quillo', 'Tippen Sie auf das Plus-Symbol'],
  ])('%s', (brand, empty) => {
    useBrand(brand);
    // The word 'plan' stands for a full plan, which is built inside the test: table rows are
    // evaluated while tests are collected, before beforeEach has set the clock. An empty groups
    // list draws both the empty state and the body, whereas a missing plan draws the empty state
    // alone.
    it.each([
      ['no plan while loading: the spinner', undefined, true, false, ['spinner']],
      ['no plan: the empty state', undefined, false, false, ['empty']],
      [
        'empty groups: the empty state',
        { interactions: false, taglich: true, groups: [] },
        false,
        false,
        ['empty', 'body'],
      ],
      ['a plan loading again: the body', 'plan', true, false, ['body']],
    ])('%s', (_name, value, loading, justUpdated, shown) => {
      const { element } = list({
        medicationPlan: value === 'plan' ? plan(interacting()) : value,
        loading,
        justUpdated,
      });
      // The names are gathered in a fixed order, spinner, empty, body, so the expected lists
      // follow this order and not the order in the DOM.
      const views = [
        element.querySelector('ion-spinner') ? 'spinner' : '',
        element.querySelector('[data-testid=plan-empty]') ? 'empty' : '',
        element.querySelector('.list-body') ? 'body' : '',
      ].filter(Boolean);
      expect(views).toEqual(shown);
      if (views.includes('empty'))
        expect(text(element.querySelector('.empty-text'))).toContain(empty);
    });

    it('tells after an update that the plan is loaded anew', () => {
      // The update text is the same for both brands, unlike the ordinary empty text, and it
      // appears without loading being set.
      const { element } = list({ medicationPlan: undefined, justUpdated: true });
      expect(text(element.querySelector('.empty-text'))).toContain(
        'Nach einem Update der App wird Ihr Medikationsplan neu geladen.',
      );
    });
  });
});

describe('zolo-medication-plan-toolbar', () => {
  const showActionToast = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    showActionToast.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: ToastMessageService, useValue: { showActionToast } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  function toolbar(values: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MedicationPlanToolbarComponent);
    const echoes: string[] = [];
    // Subscribed before the inputs are set, because setting selectedSegment already emits; a later
    // subscription would miss the first echo.
    fixture.componentInstance.selectedSegmentChange.subscribe((value) => echoes.push(value));
    for (const [key, value] of Object.entries(values)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, echoes, render: () => (fixture.detectChanges(), element) };
  }

  // The rows sit on both sides of the limit: 9 still has its own image, while 10 and above share
  // the "9plus" one. For 0 there is no badge element, so the optional chain gives undefined; a
  // badge without a src would give null and fail.
  it.each([
    [0, undefined],
    [1, 'assets/bubble/alertbubble_1.svg'],
    [9, 'assets/bubble/alertbubble_9.svg'],
    [10, 'assets/bubble/alertbubble_9plus.svg'],
    [27, 'assets/bubble/alertbubble_9plus.svg'],
  ])('badge for %i: %s', (count, image) => {
    const { element } = toolbar({ badgeRefillReminders: count });
    expect(element.querySelector('.tab-badge')?.getAttribute('src')).toBe(image);
  });

  it('echoes every value set and every tap', async () => {
    const { fixture, element, echoes, render } = toolbar({ selectedSegment: '1' });
    expect(echoes).toEqual(['1']);
    expect(element.querySelector('#tab-refill-reminders')!.getAttribute('aria-selected')).toBe(
      'true',
    );
    await tap(element.querySelector('#tab-medication-plan'));
    await tap(element.querySelector('#tab-medication-plan'));
    // setInput skips a value equal to the last one it set. The last one was '1', as taps do not
    // count, so '0' goes through and is echoed although the taps had already chosen it.
    fixture.componentRef.setInput('selectedSegment', '0');
    render();
    fixture.componentRef.setInput('selectedSegment', '1');
    render();
    // In order: the initial '1', two taps on the same tab, the input set to '0', the input set
    // back to '1'. Repeats are not filtered out.
    expect(echoes).toEqual(['1', '0', '0', '0', '1']);
  });

  it('while the intro shows, VORRAT only shows its toast', async () => {
    const { element, echoes } = toolbar({ selectedSegment: '0', firstTimeBMP: true });
    const refill = element.querySelector('#tab-refill-reminders')!;
    expect(refill.classList).toContain('deactivated');
    // During the intro the refill tab carries '0', the value of the plan tab, in place of its own
    // '1'.
    expect(refill.getAttribute('data-value')).toBe('0');
    await tap(refill);
    await tap(refill);
    expect(showActionToast).toHaveBeenCalledTimes(2);
    expect(showActionToast).toHaveBeenCalledWith(FIRST_PLAN_TOAST, undefined, 4500);
    // Only the initial input was echoed; the two taps raised two toasts and changed no segment.
    expect(echoes).toEqual(['0']);
  });

  it('a disabled MEDIKATION cannot be chosen, VORRAT can', async () => {
    const { fixture, element, echoes, render } = toolbar({ selectedSegment: '1', disabled: true });
    // Checking the property is enough, since a disabled button does not react to click().
    expect((element.querySelector('#tab-medication-plan') as HTMLButtonElement).disabled).toBe(
      true,
    );
    await tap(element.querySelector('#tab-refill-reminders'));
    fixture.componentRef.setInput('disabled', false);
    render();
    await tap(element.querySelector('#tab-medication-plan'));
    // The second '1' is the tap on the tab that was already chosen, and '0' arrives only after the
    // plan tab has been enabled again.
    expect(echoes).toEqual(['1', '1', '0']);
  });
});
