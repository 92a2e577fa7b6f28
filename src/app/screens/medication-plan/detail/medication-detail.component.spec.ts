/*
 * Tests the logic of the medication detail page without its template: create() builds the
 * component on fake services and runs the enter hooks, and the tests then call its methods
 * directly. The fakes write what the page asks for into log, navigation records the page changes,
 * and the test answers through the medication, errors and online subjects or the prepared
 * dialogAnswer and chatAnswer. create() sets these up anew, so a test adjusts them after calling
 * it. anonymous and toastAction are not reset there and are set before.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AlertService } from '@foundation/messages/alert.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { SelectChatFailed } from '@state/chat/chat.actions';
import { ChatService } from '@state/chat/chat.service';
import { Medication, Pharmacy } from '@state/medication-plan/plan-records';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { FakeBackButton } from '@testing/onboarding-fakes';
import { fakeImageProviders } from '@testing/pharmacy-fakes';
import { DETAIL_SCHEDULER } from './detail-scheduler';
import { DELETE_DIALOG, MedicationDetailComponent } from './medication-detail.component';

/**
 * What the fake getMedication() emits; saving is true while a deletion is running.
 */
interface MedicationView {
  medication?: Medication;
  loading: boolean;
  saving: boolean;
}

const ARTICLE = {
  id: 7,
  pzn: '00090960',
  medType: 'Medication',
  articleExists: true,
  langname: 'Ramipril 5 mg Tabletten',
} as Medication;
const TRUSTED = { pharmacyId: 101, pharmacyType: 'TRUSTED', name: 'Adler-Apotheke' } as Pharmacy;

describe('medication detail page', () => {
  let log: string[];
  let navigation: FakeNavigationService;
  let medication: BehaviorSubject<MedicationView>;
  let errors: Subject<ReportedError>;
  let online: BehaviorSubject<boolean>;
  let dialogAnswer: string;
  let chatAnswer: unknown;
  let anonymous = false;
  let toastAction: string | undefined;
  /** Pending timers of the page, by handle. */
  let timers: Map<number, () => void>;

  // The same params object is handed out at each enter, so a page entered again sees its openTab
  // again.
  function create(record: Medication = ARTICLE, params: Record<string, unknown> = {}) {
    log = [];
    navigation = new FakeNavigationService();
    // The plan page below, so that going back has somewhere to go.
    void navigation.setRoot('zolo-medication-plan');
    void navigation.next('zolo-medication-detail');
    medication = new BehaviorSubject<MedicationView>({
      medication: record,
      loading: false,
      saving: false,
    });
    errors = new Subject();
    online = new BehaviorSubject(true);
    // Declining is the default, so a deletion goes ahead just in the tests that set the confirming
    // answer.
    dialogAnswer = DELETE_DIALOG.cancel;
    chatAnswer = { chat: { id: 1 } };
    const back = new FakeBackButton();
    timers = new Map();
    let handles = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DETAIL_SCHEDULER,
          useValue: {
            // Stores the callback instead of running it and returns its number, 1 for the first.
            // Nothing fires by itself: a test calls the callback, and the entry stays in the map
            // until the page clears the handle.
            setTimeout: (callback: () => void) => (timers.set(++handles, callback), handles),
            clearTimeout: (handle: number) => timers.delete(handle),
          },
        },
        provideRouter([]),
        ...fakeImageProviders(),
        {
          provide: NavParamsStore,
          useValue: { paramsOf: () => params, stateFor: () => undefined },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: Platform, useValue: back.platform },
        { provide: DEVICE_PLATFORM, useValue: { name: 'web', isDevice: false } },
        { provide: SYSTEM_UI, useValue: { hideKeyboard: async () => undefined } },
        { provide: AppMenuController, useValue: { swipeGesture: async () => undefined } },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: () => log.push('lostConnection'),
          },
        },
        {
          provide: UserService,
          useValue: {
            isAnonymous: () => anonymous,
            isLoggedIn: () => true,
            getUser: () => of({ value: { patientId: 1001 } }),
          },
        },
        {
          provide: MedicationService,
          useValue: {
            getMedication: () => medication,
            getMedicationErrorStream: () => errors,
            getMedicationInteractionsByPzn: () => of({}),
            getMedicationDetailsByPzn: () => of({}),
            deleteMedication: (m: Medication) => {
              log.push(`delete ${m.id}`);
              // Puts the page into the state of a running deletion and leaves it there; the test
              // sends the outcome.
              medication.next({ ...medication.value, saving: true });
            },
          },
        },
        { provide: PharmacyService, useValue: { getPharmacies: () => of({ value: [TRUSTED] }) } },
        { provide: SettingsService, useValue: { getSettings: () => of({ settings: {} }) } },
        {
          provide: ChatService,
          useValue: {
            setSelectedChat: (_chat: unknown, m?: Medication, topic?: string) => {
              // A dash stands for a value that was not passed, so "select 7 interactions" means
              // medication 7 with that topic.
              log.push(`select ${m?.id ?? '-'} ${topic ?? '-'}`);
              return of(chatAnswer);
            },
          },
        },
        {
          provide: AlertService,
          useValue: {
            showActionMessage: (title: string, message: string, actions: string[]) => {
              log.push(`dialog ${title} | ${message} | ${actions.join(', ')}`);
              return of(dialogAnswer);
            },
          },
        },
        {
          provide: ToastMessageService,
          useValue: {
            showServerErrorsToastMessage: () => log.push('serverError'),
            showAnonymousToast: () => {
              log.push('anonymousToast');
              return of(toastAction);
            },
          },
        },
      ],
    });
    // Has to come before createComponent(). With an empty template no child component is built,
    // and there are no slides for the automatic slide to find.
    TestBed.overrideComponent(MedicationDetailComponent, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(MedicationDetailComponent).componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  // Answers a running deletion with an error. The saving flag drops first and the medication stays
  // in the record, unlike a success, where the record comes without it; the type ties the error to
  // the deletion.
  function fail(status: number) {
    medication.next({ ...medication.value, saving: false });
    errors.next({ errorFrom: { type: '[Medication] Delete_Medication' }, error: { status } });
  }

  it('asks before deleting; "Abbrechen" leaves the medication alone', () => {
    const page = create();
    page.deleteMedication();
    expect(log).toEqual([
      'dialog Medikament l&ouml;schen | M&ouml;chten Sie das Medikament wirklich l&ouml;schen?  | Löschen, Abbrechen',
    ]);
    expect(page.deletingMedication()).toBe(false);
  });

  // The columns are the status, the answer, the calls without the dialog, whether the page goes
  // back and whether it is still marked as deleting. A 404 leads back like a success, since the
  // server no longer has the medication either way; 500 and 0 keep the user here with a message.
  it.each([
    ['200', () => medication.next({ loading: false, saving: false }), ['delete 7'], true, false],
    ['404', () => fail(404), ['delete 7'], true, true],
    ['500', () => fail(500), ['delete 7', 'serverError'], false, false],
    ['0', () => fail(0), ['delete 7', 'lostConnection'], false, false],
  ])('a deletion answered %s', (_status, answer, calls, popped, deleting) => {
    const page = create();
    dialogAnswer = DELETE_DIALOG.confirm;
    page.deleteMedication();
    expect(page.deletingMedication()).toBe(true);
    // The row's function was written before create() ran but reads the variables now, so it
    // reaches the subjects of this page.
    answer();
    expect(log.filter((entry) => !entry.startsWith('dialog'))).toEqual(calls);
    expect(navigation.calls.some((call) => call.kind === 'back')).toBe(popped);
    if (!popped) expect(page.deletingMedication()).toBe(deleting);
  });

  // An undefined articleExists with id 7 still goes to the server; a record without id and with
  // articleExists false has nothing to delete there, so the page simply goes back.
  it.each([
    ['a plan medication without the server flag', { ...ARTICLE, articleExists: undefined }, true],
    ['a draft known to neither', { ...ARTICLE, id: undefined, articleExists: false }, false],
  ])('%s: server asked %s', (_name, record, asked) => {
    const page = create(record as Medication);
    dialogAnswer = DELETE_DIALOG.confirm;
    page.deleteMedication();
    // A record without id would be logged as "delete undefined", so both spellings are looked for.
    expect(log.includes('delete 7') || log.includes('delete undefined')).toBe(asked);
    if (!asked) expect(navigation.calls.some((call) => call.kind === 'back')).toBe(true);
  });

  it('shows no dialog while the medication is being saved', () => {
    const page = create();
    medication.next({ ...medication.value, saving: true });
    page.deleteMedication();
    // create() itself logs nothing, so an empty log means that no dialog was opened.
    expect(log).toEqual([]);
  });

  // A value that names no tab, such as 9, falls back to the first tab, just as when no value is
  // given.
  it.each([
    [undefined, '0'],
    ['3', '3'],
    ['9', '0'],
  ])('opened with openTab %s shows tab %s', (openTab, tab) => {
    const page = create(ARTICLE, openTab ? { openTab } : {});
    expect(page.segment()).toBe(tab);
  });

  // Leaving and entering again keeps the chosen tab 2 when no openTab was given; with openTab 3
  // the parameter is applied again and replaces the chosen tab 1.
  it.each([
    ['without openTab', {}, '2', '2'],
    ['with openTab "3"', { openTab: '3' }, '1', '3'],
  ])('back on the page %s, after choosing tab %s, it shows tab %s', (_n, params, chosen, shown) => {
    const page = create(ARTICLE, params);
    page.onSegmentChange(chosen);
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.segment()).toBe(shown);
  });

  it('a tab change closes the footer', () => {
    const page = create(ARTICLE, { openTab: '1' });
    page.pharmacyContentOpened.set(true);
    page.onSegmentChange('2');
    expect(page.segment()).toBe('2');
    expect(page.pharmacyContentOpened()).toBe(false);
  });

  it('retries the automatic slide until the slides exist, and stops when the page is left', () => {
    const page = create(ARTICLE, { openTab: '3' });
    // No slides in this test's template: the retry stays pending, one at a time.
    expect(timers.size).toBe(1);
    // Runs the waiting callback in place of the clock; a retry that did not clear its old handle
    // would leave two entries.
    [...timers.values()][0]();
    expect(timers.size).toBe(1);
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(timers.size).toBe(0);
  });

  // One brand makes the overview the new root, the other puts it on top of the detail page.
  describe.each([
    ['lunavo', 'setRoot'],
    ['quillo', 'next'],
  ] as const)('in the %s brand', (brand, kind) => {
    useBrand(brand);

    it(`opens the pharmacy overview by ${kind}`, () => {
      const page = create();
      page.openPharmacyOverview();
      expect(navigation.calls.at(-1)).toMatchObject({ page: 'zolo-pharmacy-overview', kind });
    });
  });

  it('the free chat carries the topic of the tab and the medication with a PZN', () => {
    const page = create(ARTICLE, { openTab: '3' });
    page.openPharmacyFreeChat();
    expect(log).toEqual(['select 7 interactions']);
    expect(navigation.calls.at(-1)?.page).toBe('zolo-chat-overview');
  });

  // Offline, no chat is selected at all, so the log has just the message. A failed selection
  // arrives as an ordinary value, a SelectChatFailed, and not as a stream error, so the page has
  // to tell it apart from a chat; tab 1 gives the topic notes.
  it.each([
    ['offline', () => online.next(false), ['lostConnection']],
    [
      'a failed selection',
      () => (chatAnswer = new SelectChatFailed({})),
      ['select 7 notes', 'lostConnection'],
    ],
  ])('the free chat %s shows the lost connection', (_name, arrange, calls) => {
    const page = create(ARTICLE, { openTab: '1' });
    arrange();
    page.openPharmacyFreeChat();
    expect(log).toEqual(calls);
    expect(navigation.calls.some((call) => call.page === 'zolo-chat-overview')).toBe(false);
  });

  it('drops the tab data on a 404 of the single-article loads', () => {
    const page = create();
    // Both values are filled first, so that undefined afterwards proves the details were dropped.
    page.currentArticleInfo.set({ einnahmehinweis: 'x' });
    page.currentInteractionDetails.set([]);
    errors.next({
      errorFrom: { type: '[Medication] Load_Medication_Details' },
      error: { status: 404 },
    });
    // The 500 for the interactions is the counterexample: their list stays, because a failed load
    // does not say that there is no data.
    errors.next({
      errorFrom: { type: '[Medication] Load_Medication_Interactions' },
      error: { status: 500 },
    });
    expect(page.currentArticleInfo()).toBeUndefined();
    expect(page.currentInteractionDetails()).toEqual([]);
  });

  describe('for a guest of the second brand', () => {
    useBrand('quillo');
    // create() does not reset these two, so without this the guest state would carry over into
    // later tests.
    afterEach(() => {
      anonymous = false;
      toastAction = undefined;
    });

    it('a swipe shows the registration toast instead of another tab; its action registers', () => {
      anonymous = true;
      toastAction = 'JETZT REGISTRIEREN';
      const page = create();
      expect(page.isAnonymous()).toBe(true);
      // The swipe aims at tab 2 but the segment stays at 0; the toast is asked for once and its
      // action opens the registration.
      page.changeWillSlide(2);
      expect(page.segment()).toBe('0');
      expect(log).toEqual(['anonymousToast']);
      expect(navigation.calls.at(-1)?.page).toBe('zolo-simple-register-step-two');
    });
  });
});
