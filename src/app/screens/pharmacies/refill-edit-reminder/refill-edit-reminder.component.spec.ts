/*
 * Drives the refill page as a plain class: its template is emptied, and the tests call its
 * lifecycle and event methods directly. The services are replaced by subjects and logs, so a test
 * decides when the medication arrives, when the connection drops and how a save ends, and then
 * compares navigation, toasts and saved data. A typical run opens the page, gives an answer, plays
 * the save outcome and awaits settle(), because the page returns and shows its toast
 * asynchronously.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { Medication } from '@state/medication-plan/plan-records';
import { MedicationService } from '@state/medication/medication.service';
import { ReminderFormValue } from '../../medication-edit/steps/medication-edit-reminder.component';
import { RefillEditReminderComponent, medicationToastName } from './refill-edit-reminder.component';

/**
 * Shape of the entries in the medication stream. The page reads loading and medication; saving is
 * there only to complete the shape.
 */
interface MedicationView {
  medication?: Medication;
  loading: boolean;
  saving: boolean;
}

const DAILY: Medication = {
  id: 7,
  kurzname: 'Ramipril',
  langname: 'Ramipril 5 mg Tabletten',
  frequencyType: 'DAILY',
  frequency: 1,
  remainingPills: 4,
  minimPills: 0,
  refillTime: '2027-01-10T11:00:00.000Z',
  enabledRefillReminder: true,
  teilbarkeit: 2,
  note: 'morgens',
} as Medication;
/**
 * Differs from DAILY in the fields the page branches on: frequencyType picks the title and can
 * silence the toast, and frequency 0 keeps the medication's own refillTime. That date is null
 * here, so an overwritten one would show.
 */
const AS_NEEDED: Medication = {
  ...DAILY,
  id: 8,
  kurzname: 'Ibuprofen',
  frequencyType: 'SOMETIMES',
  frequency: 0,
  refillTime: null,
};
const DATE = new Date('2027-02-01T11:00:00.000Z');

/**
 * The stock of 30, the minimPills of 5 and the February date differ from DAILY's 4, 0 and January
 * date, so a field that was not taken over is noticed.
 */
function answer(changes: Partial<ReminderFormValue> = {}): ReminderFormValue {
  return {
    enabledRefillReminder: true,
    remainingPills: 30,
    remainingPillsObj: { value: 30, valueNumber: 30, decimal: true },
    minimPills: 5,
    minimPillsObj: { value: 5, valueNumber: 5, decimal: true },
    remainingDays: 7,
    refillTime: DATE,
    ...changes,
  } as ReminderFormValue;
}

function setup() {
  // A BehaviorSubject replays its current entry on subscription, so the page first meets one that
  // is still loading and has to pass over it.
  const view = new BehaviorSubject<MedicationView>({ loading: true, saving: false });
  const online = new BehaviorSubject(true);
  // One entry for each save the page starts. Its outcome stays open until the test calls next or
  // error on it, which allows checks while the save is running.
  const saves: { medication: Medication; outcome: Subject<true> }[] = [];
  const log: string[] = [];
  // Back-button registrations in the order they were made; unsubscribing takes out the handler
  // concerned.
  const backHandlers: (() => void)[] = [];
  const navigation = new FakeNavigationService();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: navigation },
      {
        provide: MedicationService,
        useValue: {
          getMedication: () => view,
          saveMedicationOutcome: (medication: Medication) => {
            const outcome = new Subject<true>();
            saves.push({ medication, outcome });
            return outcome;
          },
        },
      },
      { provide: ApplicationService, useValue: { getOnlineStatus: () => online } },
      {
        provide: ToastMessageService,
        useValue: {
          showInfoToast: (text: string) => log.push(`toast ${text}`),
          showLostConnectionToastMessage: () => log.push('toast lost connection'),
          clearToastMessage: () => undefined,
        },
      },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (_: number, handler: () => void) => {
              backHandlers.push(handler);
              return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
            },
          },
        },
      },
    ],
  });
  // Has to come before createComponent, since a component can no longer be overridden once the
  // test module is in use. Without a template no child component is rendered.
  TestBed.overrideComponent(RefillEditReminderComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(RefillEditReminderComponent).componentInstance;
  TestBed.inject(DOCUMENT);
  // The toast follows an awaited navigation and so comes some microtasks after the outcome. Six
  // turns let that chain finish without a timer.
  const settle = async () => {
    for (let turn = 0; turn < 6; turn++) await Promise.resolve();
  };
  // Keeps the order of a real entry: subscribe, receive the loaded medication, then register the
  // back handler. back() depends on the last step, as there would be no handler to call without
  // it.
  const open = (medication: Medication | undefined) => {
    page.ionViewWillEnter();
    view.next({ medication, loading: false, saving: false });
    page.ionViewDidEnter();
  };
  // Calls the handler registered last, which during a save is the page's do-nothing one.
  const back = () => backHandlers.at(-1)!();
  return { page, view, online, saves, log, navigation, open, back, settle };
}

describe('zolo-refill-edit-reminder', () => {
  it.each([
    [DAILY, 'Rezepterinnerung einstellen'],
    [AS_NEEDED, 'Vorrat nachverfolgen'],
  ])('shows %o with its title once loaded', (medication, title) => {
    const { page, open } = setup();
    // Entered by hand to see the spinner while the stream still says loading; open() then enters
    // again and delivers the medication.
    page.ionViewWillEnter();
    expect(page.loading()).toBe(true);
    open(medication);
    expect(page.loading()).toBe(false);
    expect(page.medication()?.id).toBe(medication.id);
    expect(page.stepTitle()).toBe(title);
  });

  it('ends the spinner without a step when no medication arrives; back returns', async () => {
    const { page, open, back, navigation } = setup();
    open(undefined);
    expect(page.loading()).toBe(false);
    expect(page.medication()).toBeUndefined();
    back();
    expect(navigation.log).toEqual(['setRoot zolo-medication-plan']);
    expect(navigation.calls[0]!.params).toEqual({ selectedSegment: '1' });
  });

  it('goes back from the date to the stock question, and from there to the stock list', () => {
    const { page, open, back, navigation } = setup();
    open(DAILY);
    page.onChangeStep('reminder_date');
    back();
    expect(page.currentStep()).toBe('reminder_quantity_date');
    // The first back only changed the step; the second one leaves the page.
    expect(navigation.log).toEqual([]);
    back();
    expect(navigation.log).toEqual(['setRoot zolo-medication-plan']);
  });

  it('saves the four fields only, and returns with the toast', async () => {
    const { page, open, saves, log, navigation, settle } = setup();
    open(DAILY);
    page.onChangeReminder(answer());
    expect(saves).toHaveLength(1);
    // Compares the whole object: id, names and note must pass through unchanged, and remainingDays
    // and the two Obj values of the answer must not appear in it.
    expect(saves[0]!.medication).toEqual({
      ...DAILY,
      remainingPills: 30,
      refillTime: DATE,
      enabledRefillReminder: true,
      minimPills: 5,
    });
    expect(page.loading()).toBe(true);
    saves[0]!.outcome.next(true);
    await settle();
    expect(navigation.log).toEqual(['setRoot zolo-medication-plan']);
    expect(log).toEqual(['toast Ramipril aufgefüllt']);
  });

  // Silence needs three things together: a 'SOMETIMES' medication, tracking declined and a
  // successful save. The last row shows that a failure is reported even when tracking was
  // declined.
  it.each<[string, Medication, Partial<ReminderFormValue>, boolean, string[]]>([
    ['a failed save', DAILY, {}, false, ['toast Ramipril nicht aufgefüllt']],
    ['tracking kept on', AS_NEEDED, {}, true, ['toast Ibuprofen aufgefüllt']],
    ['no tracking, saved', AS_NEEDED, { enabledRefillReminder: false }, true, []],
    [
      'no tracking, failed',
      AS_NEEDED,
      { enabledRefillReminder: false },
      false,
      ['toast Ibuprofen nicht aufgefüllt'],
    ],
  ])('toast after %s', async (_, medication, changes, saved, toasts) => {
    const { page, open, saves, log, navigation, settle } = setup();
    open(medication);
    page.onChangeReminder(answer(changes));
    if (saved) saves[0]!.outcome.next(true);
    else saves[0]!.outcome.error(new Error('500'));
    await settle();
    expect(navigation.log).toEqual(['setRoot zolo-medication-plan']);
    expect(log).toEqual(toasts);
  });

  it('keeps the own date of an as-needed medication, which its questions do not ask', () => {
    const { page, open, saves } = setup();
    open(AS_NEEDED);
    page.onChangeReminder(answer());
    // The answer carries 1 February, yet the null of the medication stays, because its frequency
    // is 0.
    expect(saves[0]!.medication.refillTime).toBeNull();
    expect(saves[0]!.medication.remainingPills).toBe(30);
  });

  it('saves nothing offline; a second confirmation and back do nothing while saving', async () => {
    const { page, open, online, saves, log, navigation, back, settle } = setup();
    open(DAILY);
    online.next(false);
    page.onChangeReminder(answer());
    expect(saves).toHaveLength(0);
    expect(log).toEqual(['toast lost connection']);
    // The offline refusal comes before the page marks itself as saving, so the same answer can be
    // given again once the connection is back.
    expect(page.loading()).toBe(false);
    online.next(true);
    page.onChangeReminder(answer());
    // The first save is still open, so this answer must be dropped; the 99 sets it apart from the
    // first.
    page.onChangeReminder(answer({ remainingPills: 99 }));
    expect(saves).toHaveLength(1);
    back();
    // back() meets the do-nothing handler, while this direct call meets the saving check inside
    // onBack; neither may navigate.
    page.onBack();
    await settle();
    expect(navigation.log).toEqual([]);
  });

  // An empty name counts as missing: with kurzname '' and no langname, the first ingredient's 'C'
  // is used, and with nothing at all the result is ''.
  it.each([
    [{ kurzname: 'A', langname: 'B', wirkstoff: [{ langname: 'C' }] }, 'A'],
    [{ langname: 'B', wirkstoff: [{ langname: 'C' }] }, 'B'],
    [{ kurzname: '', wirkstoff: [{ langname: 'C' }] }, 'C'],
    [{}, ''],
  ])('names %o in the toast as %s', (medication, name) => {
    expect(medicationToastName(medication as Medication)).toBe(name);
  });
});
