/*
 * Drives the edit flow's component class directly, without asserting on its template, against fake
 * services. A test sets the shared variables, calls open to build the page and enter it, then
 * calls the methods the steps and buttons would trigger. Deletions, saves and dialogs end up as
 * text in events, while navigation and toasts are recorded by the account page fakes. The subjects
 * for saves and interactions let a test decide when a save succeeds or fails and when its
 * interactions arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { useBrand } from '@testing/brand';
import { deepFreeze } from '@testing/plan-fixtures';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationService, SavedMedication } from '@state/medication/medication.service';
import type { Medication } from '@state/medication-plan/plan-records';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { MedicationEditFlowComponent } from './medication-edit-flow.component';
import {
  PRESCRIBED_DOSAGE_QUESTION,
  REMOVE_DOSAGE_DIALOG,
  UNSAVED_DIALOG,
} from './edit-flow-rules';

type SavedInteractions = Record<string, never[] | undefined> | undefined;

/**
 * The part of the medication slice the page reads: it takes the medication over only from a view
 * that is neither loading nor saving.
 */
interface SliceView {
  medication?: Medication;
  loading: boolean;
  saving: boolean;
}

/**
 * A newly found article: articleExists is false, so the flow opens on validation and may delete it
 * again. manual is true, which keeps the prescribed-dosage question out of tests that are not
 * about it; those that are override it with false.
 */
const added = (fields: Partial<Medication> = {}): Medication => ({
  id: 41,
  pzn: '00090960',
  langname: 'Ramipril 5 mg Tabletten',
  articleExists: false,
  manual: true,
  frequency: 1,
  frequencyType: 'DAILY',
  einheits: [{ code: '1', display: 'Stück' }],
  dosierung: [],
  ...fields,
});

describe('zolo-medication-edit-flow', () => {
  let fakes: AccountPageFakes;
  let slice: BehaviorSubject<SliceView>;
  let online: BehaviorSubject<boolean>;
  let saves: Subject<SavedMedication>;
  let interactions: Subject<SavedInteractions>;
  let events: string[];
  let dialogAnswer: string | undefined;
  let anonymous: boolean;
  let planGroups: { name: string }[];
  let page: MedicationEditFlowComponent;

  // Builds the page and enters it by hand, since no Ionic outlet is there to call
  // ionViewWillEnter. planGroups is read during this call and has to be set before it, whereas
  // dialogAnswer, saves and anonymous are read when the page uses them and can change later.
  // Without a view the slice stays loading, so the page holds no medication.
  function open(params: Record<string, unknown>, view?: SliceView): void {
    fakes = accountPageFakes(params);
    slice = new BehaviorSubject<SliceView>(view ?? { loading: true, saving: false });
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: Platform,
          useValue: { ...fakes.back.platform, ready: () => Promise.resolve(), is: () => false },
        },
        {
          provide: MedicationService,
          useValue: {
            getMedication: () => slice.asObservable(),
            getActiveMedicationPlan: () => of({ activeMedicationPlan: { groups: planGroups } }),
            getMedicationImageUrl: (pzn: string) => `image/${pzn}`,
            getMedicationFallbackImagePath: () => 'assets/package-placeholder.png',
            deleteMedication: (medication: Medication) => events.push(`delete ${medication.id}`),
            // The log entry is written before the freeze and holds two fields only. JSON.stringify
            // omits an undefined grund, which is why some tests expect just {"manual":true}.
            saveMedicationAndWait: (medication: Medication) => {
              events.push(
                `save ${JSON.stringify({ manual: medication.manual, grund: medication.grund })}`,
              );
              // The store's runtime checks freeze every action's payload.
              deepFreeze(medication);
              // saves is looked up at each call, so a test can put in a fresh Subject between two
              // attempts.
              return saves.asObservable();
            },
            getDialog: (_medication: Medication, has: boolean, text: boolean) => ({
              title: 'Medikament hinzugefügt',
              message: `interactions ${has} ${text}`,
              buttons: ['OKAY'],
              cancelButtons: [],
              cssClass: 'x',
            }),
            loadMedicationWithAllDetails: () => undefined,
            loadMedicationWithDetails: () => undefined,
          },
        },
        {
          provide: SettingsService,
          useValue: {
            getDosageTimePeriod: () => of({ value: { weekdays: [], weekend: [] } }),
            getSettings: () => of({ settings: { useShortName: false } }),
          },
        },
        {
          provide: ApplicationService,
          useValue: { getOnlineStatus: () => online.asObservable() },
        },
        {
          provide: UserService,
          useValue: { isLoggedIn: () => true, isAnonymous: () => anonymous },
        },
        {
          provide: ErrorHandlerService,
          useValue: {
            // With no dialogAnswer the stream neither emits nor ends, like a dialog still open on
            // the screen; the page must then stay where it is.
            showActionMessage: (title: string | undefined, message: string) =>
              new Observable<string>((subscriber) => {
                events.push(`dialog ${title ?? ''}|${message}`);
                if (dialogAnswer) {
                  subscriber.next(dialogAnswer);
                  subscriber.complete();
                }
              }),
          },
        },
      ],
    });
    page = TestBed.createComponent(MedicationEditFlowComponent).componentInstance;
    page.ionViewWillEnter();
  }

  // Calls such as back carry no page, so trim removes the trailing space and leaves just 'back'.
  const navigation = () =>
    fakes.navigation.calls.map((call) => `${call.kind} ${call.page ?? ''}`.trim());

  beforeEach(() => {
    online = new BehaviorSubject(true);
    saves = new Subject();
    interactions = new Subject();
    events = [];
    dialogAnswer = undefined;
    anonymous = false;
    planGroups = [{ name: 'Morgens' }];
  });

  /** Puts the flow on top of the plan page, as its callers leave the stack. */
  async function stacked(): Promise<void> {
    await fakes.navigation.setRoot('zolo-medication-plan');
    await fakes.navigation.next('zolo-medication-edit-flow');
    // Forgets the calls that built the stack, so that a test sees only how the page leaves.
    fakes.navigation.calls.length = 0;
  }

  // Waits for a timer turn, by which time the promise callbacks already queued, such as those
  // chained after a navigation, have run.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('opens a new article on its first step and asks nothing before its first change', () => {
    open({ type: 'scan' }, { medication: added(), loading: false, saving: false });
    expect(page.step()).toBe('validation');
    expect(page.stepsPercent()).toBe(25);
    expect(page.title).toBe('Medikament best&auml;tigen');
    expect(page.medicationImage()).toBe('image/00090960');
  });

  // Object.freeze would make a write to the stored record throw in strict mode, so the edit
  // succeeds only because the page works on a clone. With articleExists true the page also stays
  // on the overview it starts with.
  it('edits a copy: the slice record stays as it came', () => {
    const stored = Object.freeze(added({ articleExists: true, grund: 'alt' }));
    open({}, { medication: stored, loading: false, saving: false });
    page.grund('neu');
    expect(stored.grund).toBe('alt');
    expect(page.medication()?.grund).toBe('neu');
    expect(page.step()).toBe('confirm');
  });

  // Without a view the slice is still loading, so checkPosition finds no medication and returns an
  // empty stream.
  it('Back before the medication is there deletes nothing', () => {
    open({ type: 'scan' });
    page.checkPosition().subscribe();
    expect(events).toEqual([]);
  });

  // The search flow goes back to the page it came from, the scan flow resets to the plan. Both
  // logs are checked right after subscribing, with nothing awaited, so the deletion must not wait
  // for the navigation to finish.
  it.each<[string, string, string[]]>([
    ['scan', 'setRoot zolo-medication-plan', ['delete 41']],
    ['search', 'back', ['delete 41']],
  ])(
    '"NEIN" in the %s flow leaves first, then deletes the new article',
    async (type, leave, deleted) => {
      open({ type }, { medication: added(), loading: false, saving: false });
      await fakes.navigation.setRoot('zolo-medication-plan');
      await fakes.navigation.next('zolo-article-search');
      await fakes.navigation.next('zolo-medication-edit-flow');
      fakes.navigation.calls.length = 0;
      page.checkPosition().subscribe();
      expect(navigation()).toEqual([leave]);
      expect(events).toEqual(deleted);
    },
  );

  // Two guards in turn: first a new article that has no id, then one with id 41 that is already in
  // the plan.
  it('a medication without id or already in the plan is never deleted', () => {
    open({ type: 'scan' }, { medication: added({ id: undefined }), loading: false, saving: false });
    page.deleteMedication();
    page.medication.set(added({ articleExists: true }));
    page.deleteMedication();
    expect(events).toEqual([]);
  });

  // startTime is what marks the page as changed. Back still points to 'home' on the frequency
  // step, so leaving is the next move and the dialog comes first; its discard answer then triggers
  // the deletion.
  it('after a change, leaving asks first and "Nicht speichern" deletes the article', () => {
    open({ type: 'scan' }, { medication: added(), loading: false, saving: false });
    page.changeStep('taking_frequency');
    page.startTime(new Date());
    dialogAnswer = UNSAVED_DIALOG.discard;
    page.checkPosition().subscribe();
    expect(events).toEqual([
      `dialog ${UNSAVED_DIALOG.title}|${UNSAVED_DIALOG.message}`,
      'delete 41',
    ]);
  });

  it('a failed save ends the saving state, keeps every entry, and the page edits and saves again', () => {
    open({}, { medication: added({ articleExists: true }), loading: false, saving: false });
    page.medicationSchema({ frequency: 'DAILY', frequencyNr: 1, duration: 0, weekdays: [] });
    page.grund('Kopfschmerzen');
    page.saveMedication();
    expect(page.savingMedication()).toBe(true);
    expect(page.showConfirmButton).toBe(false);
    saves.error({ status: 500 });
    // The failure notice is scheduled for after the next render, and the tick runs that render;
    // the log would lack 'save failed 500' without it.
    TestBed.tick();
    expect(page.savingMedication()).toBe(false);
    expect(page.showConfirmButton).toBe(true);
    expect(page.medication()?.grund).toBe('Kopfschmerzen');
    expect(navigation()).toEqual([]);
    expect(fakes.log.entries).toContain('save failed 500');

    // A Subject that has errored passes its error to every later subscriber at once, so the second
    // attempt needs a new one. The edit that follows also proves that the page did not hand its
    // own copy to the save, because that record is now frozen.
    saves = new Subject();
    page.grund('Migräne');
    page.saveMedication();
    expect(events.filter((event) => event.startsWith('save'))).toEqual([
      'save {"manual":true,"grund":"Kopfschmerzen"}',
      'save {"manual":true,"grund":"Migräne"}',
    ]);
  });

  // The edit makes the page saveable, so the missing save can be put down to the connection alone.
  // The status changes after entering, which shows that the page keeps following it.
  it('offline, "BESTÄTIGEN" shows the lost-connection toast and sends nothing', () => {
    open({}, { medication: added({ articleExists: true }), loading: false, saving: false });
    page.grund('x');
    online.next(false);
    page.saveMedication();
    expect(fakes.log.entries).toContain('noConnection');
    expect(events.filter((event) => event.startsWith('save'))).toEqual([]);
  });

  // The first map has a non-empty list under the fixture's PZN and two keys in all, which gives
  // true and true. An undefined map stands for interactions that never loaded and must still lead
  // to a dialog, with false for both.
  it.each<[string, SavedInteractions, string]>([
    [
      'loaded with interactions',
      { '00090960': [{} as never], '111': [] },
      'interactions true true',
    ],
    ['failed or not started', undefined, 'interactions false false'],
  ])(
    'after a save in the search flow the dialog follows the interactions (%s)',
    async (_name, map, text) => {
      open({ type: 'search' }, { medication: added(), loading: false, saving: false });
      page.hinweise('Zum Essen');
      page.changeStepByString('confirm');
      page.saveMedication();
      expect(events.at(-1)).toBe('save {"manual":true}');
      saves.next({ interactions: interactions.asObservable() });
      interactions.next(map);
      // The dialog opens only after the awaited setRoot, so the promise queue needs these turns
      // before the log is read.
      await Promise.resolve();
      await Promise.resolve();
      expect(navigation()).toEqual(['setRoot zolo-medication-plan']);
      expect(events.at(-1)).toBe(`dialog Medikament hinzugefügt|${text}`);
    },
  );

  // The record starts with manual false, so the true in the log can come only from the schedule
  // change. The save is never answered here, yet the page's own copy already carries the new
  // schedule.
  it('a changed schedule sets manual on the save', () => {
    open(
      {},
      { medication: added({ articleExists: true, manual: false }), loading: false, saving: false },
    );
    page.medicationSchema({
      frequency: 'WEEKDAYS',
      frequencyNr: -1,
      duration: 0,
      weekdays: ['mon', 'fri'],
    });
    page.saveMedication();
    expect(events.at(-1)).toBe('save {"manual":true}');
    expect(page.medication()).toMatchObject({
      frequency: -1,
      frequencyType: 'WEEKDAYS',
      weekdays: ['mon', 'fri'],
    });
  });

  it('takes over only the reminder fields that changed, the cleared own date as null', () => {
    open(
      {},
      {
        medication: added({
          articleExists: true,
          enabledRefillReminder: true,
          refillTime: '2026-03-01T11:00:00.000Z',
          remainingDays: 7,
          remainingPills: 10,
          minimPills: 0,
        }),
        loading: false,
        saving: false,
      },
    );
    // Every value equals the stored one, the date as a Date against the same instant in text, so
    // nothing may be marked as changed.
    page.reminder({
      enabledRefillReminder: true,
      remainingPills: 10,
      remainingPillsObj: { value: 10, valueNumber: 10, decimal: true },
      minimPills: 0,
      minimPillsObj: { value: 0, valueNumber: 0, decimal: true },
      remainingDays: 7,
      refillTime: new Date('2026-03-01T11:00:00.000Z'),
    });
    expect(page.dirty()).toBe(false);
    // Stock goes from 10 to 12, days from 7 to 14 and the own date is cleared. The null has to
    // reach the record, since it is what replaces the stored date.
    page.reminder({
      enabledRefillReminder: true,
      remainingPills: 12,
      remainingPillsObj: { value: 12, valueNumber: 12, decimal: true },
      minimPills: 0,
      minimPillsObj: { value: 0, valueNumber: 0, decimal: true },
      remainingDays: 14,
      refillTime: null,
    });
    expect(page.dirty()).toBe(true);
    expect(page.medication()).toMatchObject({
      remainingPills: 12,
      remainingDays: 14,
      refillTime: null,
    });
  });

  // Each walk brings the page to a step, then one Back is made. All cases stay inside the flow, so
  // none may delete the article, and the sub-step flag must be off afterwards.
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<Medication>,
      (page: MedicationEditFlowComponent) => void,
      string,
    ]
  >([
    [
      'a new article, inside the weekday choice, shows the choice list again',
      { type: 'scan' },
      {},
      (flow) => {
        flow.changeStep('taking_frequency');
        // Back points to 'home' on this step, yet the sub-step flag keeps the flow open and
        // returns to the start of the same step.
        flow.stepStatus(true);
      },
      'taking_frequency',
    ],
    [
      'a new article on the intake times goes back to the frequency',
      { type: 'scan' },
      {},
      (flow) => {
        flow.changeStep('taking_frequency');
        flow.startTime(new Date());
        flow.changeStep('taking_dosage');
      },
      'taking_frequency',
    ],
    [
      'an as-needed article on the stock question goes back to the frequency',
      { type: 'search' },
      {},
      (flow) => {
        flow.changeStep('taking_frequency');
        // Frequency 0 is what matters: the reminder step would normally lead back to
        // taking_dosage_expire, but that step was skipped for this medication.
        flow.medicationSchema({
          frequency: 'SOMETIMES',
          frequencyNr: 0,
          duration: 0,
          weekdays: [],
        });
        flow.changeStep('reminder');
      },
      'taking_frequency',
    ],
    [
      'once the overview was reached, a step goes back to it',
      { type: 'scan' },
      {},
      (flow) => {
        // Reaching the overview once is enough; from then on the steps lead back to it instead of
        // along the first walk, although articleExists is still false.
        flow.changeStep('confirm');
        flow.changeStep('taking_note');
      },
      'confirm',
    ],
    [
      'a plan medication on a step goes back to the overview',
      {},
      { articleExists: true },
      (flow) => flow.changeStep('taking_reason'),
      'confirm',
    ],
  ])('Back: %s', (_name, params, fields, walk, expected) => {
    open(params, { medication: added(fields), loading: false, saving: false });
    walk(page);
    page.checkPosition().subscribe();
    expect(page.step()).toBe(expected);
    expect(page.intermediaryStepStatus()).toBe(false);
    expect(events.filter((event) => event.startsWith('delete'))).toEqual([]);
  });

  // The empty event log rules out both a save and an unsaved-changes dialog.
  it('Back on the end of intake of the notification flow leaves without saving', async () => {
    open(
      { type: 'notification' },
      { medication: added({ articleExists: true }), loading: false, saving: false },
    );
    await stacked();
    expect(page.step()).toBe('taking_dosage_expire');
    page.checkPosition().subscribe();
    await settled();
    expect(navigation()).toEqual(['back']);
    expect(events).toEqual([]);
  });

  // The first attempt gets no answer, so the step must stay on confirm; 'Ja' then lets it through.
  // Once medicationSchema has changed the schedule, the dosage no longer counts as prescribed and
  // changeDosage opens its step without asking. removeDosage has its own confirmation, which is
  // the one dialog left in the log.
  it('asks before a prescribed dosage is changed, once, and never before deleting an intake time', () => {
    open(
      {},
      { medication: added({ articleExists: true, manual: false }), loading: false, saving: false },
    );
    page.changeStep('taking_frequency');
    expect(events).toEqual([`dialog |${PRESCRIBED_DOSAGE_QUESTION}`]);
    expect(page.step()).toBe('confirm');
    dialogAnswer = 'Ja';
    page.changeStep('taking_frequency');
    expect(page.step()).toBe('taking_frequency');
    page.medicationSchema({ frequency: 'DAILY', frequencyNr: 1, duration: 1, weekdays: [] });
    page.changeStep('confirm');
    // Drops the two questions asked so far, so the final check covers only what follows.
    events.length = 0;
    page.changeDosage(0);
    expect(page.step()).toBe('taking_dosage');
    page.changeStep('confirm');
    dialogAnswer = REMOVE_DOSAGE_DIALOG.cancel;
    page.removeDosage(0);
    expect(events).toEqual([
      `dialog ${REMOVE_DOSAGE_DIALOG.title}|${REMOVE_DOSAGE_DIALOG.message}`,
    ]);
  });

  describe('after a successful save', () => {
    // The interactions subject never emits in these cases, which shows that neither flow waits for
    // it before leaving.
    it.each<[string, Record<string, unknown>, string[], string[]]>([
      [
        'the notification flow',
        { type: 'notification' },
        ['back'],
        ['info Einnahmezeitraum verlängert'],
      ],
      ['an edit from the detail page', {}, ['back'], []],
    ])('%s leaves the page', async (_name, params, leave, messages) => {
      open(params, { medication: added({ articleExists: true }), loading: false, saving: false });
      await stacked();
      page.endAdministrationDate(null);
      page.changeStep('confirm');
      page.saveMedication();
      saves.next({ interactions: interactions.asObservable() });
      await settled();
      expect(navigation()).toEqual(leave);
      expect(fakes.log.entries.filter((entry) => entry.startsWith('info'))).toEqual(messages);
    });

    describe('for an anonymous user of the second brand', () => {
      // The anonymous branch of the save applies only under this brand, so it has to be active
      // before the page saves.
      useBrand('quillo');

      // A plan holding nothing but 'Deleted' groups counts as empty and gets the dialog; any other
      // group leads to the toast. Interactions are never emitted, as this branch decides without
      // them. The toast shows the long name because the fixture has no short one.
      it.each<[string, { name: string }[], string[], string[]]>([
        [
          'a first medication gets the dialog without interactions',
          [{ name: 'Deleted' }],
          ['dialog Medikament hinzugefügt|interactions false false'],
          [],
        ],
        [
          'a further medication gets the toast',
          [{ name: 'Morgens' }],
          [],
          ['action Ramipril 5 mg Tabletten hinzugefügt [ANSEHEN]'],
        ],
      ])('%s', async (_name, groups, dialogs, toasts) => {
        anonymous = true;
        // Has to come before open, which reads the groups while entering the page.
        planGroups = groups;
        open({ type: 'search' }, { medication: added(), loading: false, saving: false });
        page.grund('Husten');
        page.changeStepByString('confirm');
        page.saveMedication();
        saves.next({ interactions: interactions.asObservable() });
        await settled();
        expect(navigation()).toEqual(['setRoot zolo-medication-plan']);
        expect(events.filter((event) => event.startsWith('dialog'))).toEqual(dialogs);
        expect(fakes.log.entries.filter((entry) => entry.startsWith('action'))).toEqual(toasts);
      });
    });
  });
});
