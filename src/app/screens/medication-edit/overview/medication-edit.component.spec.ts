/*
 * Checks the overview at two levels: the text builder is called directly with a fixed clock, and
 * the component runs in TestBed with stubbed platform, medication and toast services. The
 * component tests write its outputs and the toast call into one shared event log, so they can
 * assert the order across different outputs as well as the values. Each of them first passes a
 * record and an online state in, then calls the methods a tap would lead to.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { MedicationService } from '@state/medication/medication.service';
import type { DosageEntry, Medication } from '@state/medication-plan/plan-records';
import { MedicationEditComponent, overviewTexts } from './medication-edit.component';

/**
 * Months count from zero, so this is 15 January 2026, 09:00 local time. Passing it in keeps the
 * end-date row independent of the day the test runs.
 */
const NOW = new Date(2026, 0, 15, 9);
const tomorrow = new Date(2026, 0, 16, 12).toISOString();

describe('edit overview texts', () => {
  // Each row gives just the fields its case depends on. In the cycle row 28 is the whole cycle and
  // 1 the intake days, which leaves a pause of 27. The tracked stock has a minimum of 0, which
  // still counts as set, and 12.25 is shown with one decimal as 12,3.
  it.each<[string, Partial<Medication>, Record<string, unknown>]>([
    [
      'every 3 days',
      { frequencyType: 'EVERY_OTHER_DAY', frequency: 3 },
      { frequency: 'Alle 3 Tage' },
    ],
    [
      'a cycle',
      { frequencyType: 'CYCLIC', frequency: 28, duration: 1 },
      { cycle: { duration: '1 Tage', pause: '27 Tage' } },
    ],
    ['no type', {}, { frequency: 'Täglich' }],
    [
      'not tracked',
      { enabledRefillReminder: false, remainingPills: 3 },
      { stock: 'Vorrat wird nicht nachverfolgt' },
    ],
    [
      'a tracked stock',
      {
        enabledRefillReminder: true,
        minimPills: 0,
        remainingPills: 12.25,
        einheit: { display: 'Stück' },
      },
      { stock: '12,3 Stück' },
    ],
    [
      'an own date',
      {
        frequency: 1,
        enabledRefillReminder: true,
        refillTime: new Date(2026, 1, 3, 12).toISOString(),
      },
      { reminder: '03.02.2026' },
    ],
    [
      'a lead time',
      { frequency: 1, enabledRefillReminder: true, remainingDays: 7 },
      { reminder: '7 Tage vorher' },
    ],
    [
      'no lead time',
      { frequency: 1, enabledRefillReminder: true, remainingDays: 0 },
      { reminder: undefined },
    ],
    [
      'a minimum',
      { frequency: 0, enabledRefillReminder: true, minimPills: 2.5, einheit: { display: 'ml' } },
      { reminder: '2,5 ml' },
    ],
    [
      'an end tomorrow',
      { endAdministrationDate: tomorrow },
      { end: { ended: false, date: '16.01.2026' } },
    ],
  ])('%s', (_name, medication, expected) => {
    // The partial match lets a row name only the texts it is about; the cast stands in for the
    // fields it leaves out.
    expect(overviewTexts(medication as Medication, [], NOW)).toMatchObject(expected);
  });

  // The middle entry has an empty dosage and drops out, yet the third keeps index 2 instead of
  // moving up to 1. The times are built and formatted in local time, so the expected hours hold in
  // any time zone.
  it('lists the entries with a quantity and keeps their positions', () => {
    const list: DosageEntry[] = [
      { dayPeriod: 0, time: new Date(1970, 0, 1, 8).toISOString(), dosage: '1' },
      { dayPeriod: 1, dosage: '' },
      {
        dayPeriod: 2,
        time: new Date(1970, 0, 1, 8).toISOString(),
        weekendTime: new Date(1970, 0, 1, 10).toISOString(),
        dosage: '2',
      },
    ];
    const { dosages } = overviewTexts({ frequency: 1 }, list, NOW);
    expect(dosages.map((entry) => [entry.index, entry.label, entry.times])).toEqual([
      [0, 'Morgens', ['08:00']],
      [2, 'Abends', ['Mo - Fr 08:00', 'Sa - So 10:00']],
    ]);
  });
});

describe('zolo-medication-edit', () => {
  let fixture: ComponentFixture<MedicationEditComponent>;
  let overview: MedicationEditComponent;
  let events: string[];

  // The log is replaced before each test, and the outputs are subscribed before the first change
  // detection so that no early event is lost.
  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve() } },
        { provide: MedicationService, useValue: { getMedicationFallbackImagePath: () => 'x.png' } },
        {
          provide: ToastMessageService,
          useValue: { showLostConnectionToastMessage: () => events.push('noConnection') },
        },
      ],
    });
    fixture = TestBed.createComponent(MedicationEditComponent);
    overview = fixture.componentInstance;
    overview.changeStep.subscribe((step) => events.push('step ' + step));
    overview.remainingPills.subscribe((count) => events.push('stock ' + count));
    overview.inlineEditing.subscribe((open) => events.push('editing ' + open));
  });

  // The record is set before the first detectChanges, which runs ngOnInit, so the stock form
  // starts from this record's amount. Online has to be passed because the input defaults to false.
  function show(medication: Medication, online = true) {
    fixture.componentRef.setInput('medication', medication);
    fixture.componentRef.setInput('onlineStatus', online);
    fixture.detectChanges();
  }

  it('shows the weekdays in their stored order', () => {
    show({ frequencyType: 'WEEKDAYS', frequency: -1, weekdays: ['wed', 'mon'] });
    expect(fixture.nativeElement.querySelector('.frequency-text').textContent).toContain(
      'Wochentage: Mi, Mo',
    );
  });

  // The exact match also proves that no step event was sent beside the toast.
  it('offline, a guarded card only shows the lost-connection toast', () => {
    show({ frequency: 1 }, false);
    overview.guardedStep('taking_note');
    expect(events).toEqual(['noConnection']);
  });

  // The first OK finds 10 in both form and record, so it just closes. The second finds 12 against
  // 10 and sends the stock before closing; the extra 'editing true' comes from
  // updateRemainingPills itself, ahead of the toggle's 'editing false'.
  it('the stock editor sends a changed stock only, then closes', () => {
    const medication: Medication = {
      frequency: 1,
      enabledRefillReminder: true,
      remainingPills: 10,
    };
    show(medication);
    overview.stockTapped();
    expect(overview.toggleInputField()).toBe(true);
    overview.updateRemainingPills();
    expect(events).toEqual(['editing true', 'editing false']);
    overview.toggleInputFieldItem();
    overview.stockForm.setValue({ value: 12, valueNumber: 12, decimal: true });
    overview.updateRemainingPills();
    expect(events.slice(2)).toEqual(['editing true', 'stock 12', 'editing true', 'editing false']);
  });

  // Even online, the tap must not open the editor here: the log holds the step and no 'editing
  // true'.
  it('a stock without reminder leads to the reminder step', () => {
    show({ frequency: 1, enabledRefillReminder: false });
    overview.stockTapped();
    expect(events).toEqual(['step reminder']);
  });
});
