/*
 * Runs the plan page in TestBed against fakes that write their calls as text into one shared `log`
 * and answer from subjects the tests hold. `setUp` renews that state before each test; a test then
 * adjusts `params` or an answer, calls `open()` to create and enter the page, and drives it
 * through page methods, subjects or the outputs of `StandInListComponent`. Results are read from
 * log slices, `navigation.calls`, signals and the rendered DOM. Parameters must be in place before
 * `open()`, because the page reads them on entering.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  ErrorHandler,
  input,
  output,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import lunavoTexts from '@assets/translate/lunavo.json';
import qloTexts from '@assets/translate/qlo.json';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { Medication } from '@backend/model/medication';
import { MappedMedicationPlan, RefillStatusItem } from '@backend/model/medication-plan';
import { MedicationListOrder } from '@backend/model/patient';
import { Pharmacy } from '@backend/model/pharmacy';
import { AlertService } from '@foundation/messages/alert.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { AppEventsService } from '@services/app-events.service';
import { CameraService } from '@services/camera.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { PermissionService } from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { ChatService } from '@state/chat/chat.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { FakeBackButton } from '@testing/onboarding-fakes';
import { fakeImageProviders } from '@testing/pharmacy-fakes';
import { medication } from '@testing/plan-fixtures';
import { VirtualClock } from '@testing/virtual-clock';
import { MedicationPlanComponent } from './medication-plan.component';
import { ORDER_FAILED_TEXT, PREORDER_SENT_TEXT } from './plan-rules';
import { PHARMACY_CHOOSER } from './pharmacy-chooser';
import { PLAN_SCHEDULER } from './plan-scheduler';
import { RefillFailure, RefillNavRequest } from './refill-status-list.contract';
import { REFILL_STATUS_LIST } from './refill-status-list.token';

/** A stock list of the contract's shape that the tests drive. */
@Component({
  selector: 'zolo-stand-in-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StandInListComponent {
  /**
   * The page creates the list itself, so a test has no other handle on it. The constructor stores
   * the newest instance here, and `setUp` clears it so that no test sees the list of the one
   * before.
   */
  static shown?: StandInListComponent;
  readonly onlineStatus = input<boolean>();
  readonly useShortName = input(false);
  readonly disable = input(false);
  readonly toggleSelection = input(false);
  readonly refillStatusItems = input<RefillStatusItem[]>();
  readonly selectedPharmacy = input<Pharmacy>();
  readonly refillSelectedList = input<RefillStatusItem[]>();
  readonly loading = input(false);
  /**
   * Input by which the page hands a refused refill back. Tests read it after a render, since a new
   * value reaches a child input only through change detection.
   */
  readonly refillFailure = input<RefillFailure>();
  readonly toggleSelectionChange = output<boolean>();
  readonly refillEvent = output<RefillStatusItem>();
  readonly selectItem = output<RefillStatusItem>();
  readonly navComponent = output<RefillNavRequest>();

  constructor() {
    StandInListComponent.shown = this;
  }
}

/**
 * Builds a stock row with 10 pills left and a minimum of 5. `extra` is spread last and therefore
 * wins: `row(4, { remainingPills: 30 })` has 30 pills. Without an `eventId` in `extra` the row
 * does not count towards the refill badge.
 */
const row = (medicationId: number, extra: Partial<RefillStatusItem> = {}): RefillStatusItem => ({
  medicationId,
  minimPills: 5,
  remainingPills: 10,
  articleName: `Medikament ${medicationId}`,
  langname: `Medikament ${medicationId}`,
  kurzname: '',
  einheitDisplay: 'Stück',
  isManualReminderTime: false,
  ...extra,
});

/**
 * Takes part in prescription handling, so sending to it opens the dialog with pick-up or
 * prescription order and the button reads BESTELLUNG SENDEN.
 */
const ADLER: Pharmacy = {
  pharmacyId: 101,
  name: 'Adler-Apotheke',
  pharmacyType: 'FAVORITE',
  recipeHandling: true,
};
/**
 * The trusted pharmacy and therefore the default while both are loaded, although it comes second
 * in the list. Without prescription handling, sending to it is a pre-order with an optional photo.
 */
const RATHAUS: Pharmacy = {
  pharmacyId: 105,
  name: 'Apotheke am Rathaus',
  pharmacyType: 'TRUSTED',
  recipeHandling: false,
};
/**
 * Used only where the choice of a default pharmacy is tested: as a favourite it wins just by
 * standing first, when no trusted one is in the list.
 */
const LINDEN: Pharmacy = { pharmacyId: 102, name: 'Linden-Apotheke', pharmacyType: 'FAVORITE' };

/**
 * One group with one medication is enough for the page to count as having a plan. The cart looks
 * elsewhere, in `activeMedications`, so the two can be changed independently.
 */
const PLAN: MappedMedicationPlan = {
  interactions: false,
  taglich: true,
  groups: [
    {
      groupType: '0',
      groupName: 'Morgens',
      groupIcon: '',
      medications: [medication(1, { medType: 'Medication' })],
      timeGroups: [],
    },
  ],
};

describe('zolo-medication-plan', () => {
  // One log for the fakes, so that the order of calls across different services can be compared as
  // a single array.
  let log: string[];
  // The navigation parameters. The fake store hands out this very object and offers no setter, so
  // the page has to clear or fill it in place, and a test sees the result here.
  let params: Record<string, unknown>;
  let navigation: FakeNavigationService;
  let back: FakeBackButton;
  let clock: VirtualClock;
  let online: BehaviorSubject<boolean>;
  let plan: BehaviorSubject<{
    mappedActiveMedicationPlan?: MappedMedicationPlan;
    loading: boolean;
  }>;
  let stock: BehaviorSubject<{ value: RefillStatusItem[]; loading: boolean }>;
  let pharmacies: BehaviorSubject<{ value?: Pharmacy[]; loading: boolean; saving: boolean }>;
  let chosenRows: BehaviorSubject<{
    value?: RefillStatusItem[];
    loading: boolean;
    saving: boolean;
  }>;
  // Outcome of the last order: null with `saving` true while it is under way, then true for sent
  // or false for failed.
  let orderStatus: BehaviorSubject<{ value: boolean | null; loading: boolean; saving: boolean }>;
  let planErrors: Subject<ReportedError>;
  let settingsErrors: Subject<ReportedError>;
  let refillMessages: Subject<string>;
  let refillFailures: Subject<void>;
  let firstTimeBMP: BehaviorSubject<boolean>;
  let activeMedications: Medication[];
  let dialogAnswer: string;
  // Kept as functions rather than values, so that a test can swap in a failing stream after
  // `setUp` and the fake still picks it up at the call.
  let picture: () => Observable<string>;
  let pictureFile: () => Observable<string | null>;
  let permissionAnswer: () => Observable<boolean>;
  let menuOpen: boolean;
  let device: { name: string; isDevice: boolean };
  let chooserAnswer: Pharmacy | undefined;
  // Created once for all tests, unlike the rest of the state, hence the `mockReset` in `setUp`.
  // Without it a "not called" check would see calls of earlier tests.
  const handleError = vi.fn();

  // Renews the state first and configures TestBed last. `navigation` and `back.platform` are
  // passed as plain values and are captured at that moment, so they must exist already; the arrow
  // functions in the fakes read their variables later, which lets a test reassign those until they
  // are used.
  function setUp() {
    log = [];
    params = {};
    navigation = new FakeNavigationService();
    back = new FakeBackButton();
    clock = new VirtualClock();
    online = new BehaviorSubject(true);
    plan = new BehaviorSubject<{
      mappedActiveMedicationPlan?: MappedMedicationPlan;
      loading: boolean;
    }>({
      mappedActiveMedicationPlan: PLAN,
      loading: false,
    });
    stock = new BehaviorSubject<{ value: RefillStatusItem[]; loading: boolean }>({
      value: [],
      loading: false,
    });
    pharmacies = new BehaviorSubject<{ value?: Pharmacy[]; loading: boolean; saving: boolean }>({
      value: [ADLER, RATHAUS],
      loading: false,
      saving: false,
    });
    chosenRows = new BehaviorSubject<{
      value?: RefillStatusItem[];
      loading: boolean;
      saving: boolean;
    }>({
      value: [],
      loading: false,
      saving: false,
    });
    // Starts as a finished, successful order on purpose. The page gets this value as soon as it
    // subscribes and must not show a toast for it.
    orderStatus = new BehaviorSubject<{ value: boolean | null; loading: boolean; saving: boolean }>(
      {
        value: true,
        loading: false,
        saving: false,
      },
    );
    planErrors = new Subject();
    settingsErrors = new Subject();
    refillMessages = new Subject();
    refillFailures = new Subject();
    firstTimeBMP = new BehaviorSubject(false);
    activeMedications = [medication(1), medication(2)];
    // Among the dialogs' cancel labels rather than their actions, so a test that does not choose
    // an answer ends in the cancel branch.
    dialogAnswer = 'ABBRECHEN';
    picture = () => of('file:///rezept.jpg');
    pictureFile = () => of('QUJD');
    permissionAnswer = () => of(true);
    menuOpen = false;
    device = { name: 'android', isDevice: true };
    chooserAnswer = undefined;
    handleError.mockReset();
    StandInListComponent.shown = undefined;

    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...fakeImageProviders(),
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: {
              // Answers synchronously, so the texts need no extra wait before the first render.
              // Any language other than 'qlo' gets the lunavo texts.
              getTranslation: (lang: string) => of(lang === 'qlo' ? qloTexts : lunavoTexts),
            },
          },
        }),
        {
          provide: NavParamsStore,
          useValue: { paramsOf: () => params, stateFor: () => undefined },
        },
        { provide: NavigationService, useValue: navigation },
        { provide: Platform, useValue: back.platform },
        { provide: DEVICE_PLATFORM, useFactory: () => device },
        { provide: PLAN_SCHEDULER, useFactory: () => clock },
        { provide: REFILL_STATUS_LIST, useValue: StandInListComponent },
        {
          provide: PHARMACY_CHOOSER,
          // Logs the offered names in the order given and answers asynchronously, so a test must
          // await `flush()` after the click. An undefined answer means that nothing was chosen.
          useValue: async (_event: unknown, list: Pharmacy[]) => {
            log.push(`chooser ${list.map((p) => p.name).join(', ')}`);
            return chooserAnswer;
          },
        },
        { provide: ErrorHandler, useValue: { handleError } },
        {
          provide: AppMenuController,
          useValue: {
            // Answers through a promise, so what the back button does next happens only after a
            // microtask. The back button test therefore flushes before it compares.
            isOpen: async () => menuOpen,
            close: async () => log.push('menu closed'),
            toggle: async () => log.push('menu toggled'),
            swipeGesture: async () => undefined,
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: () => log.push('lostConnection'),
            getJustUpdated: () => of(false),
            getFirstTimeBMP: () => firstTimeBMP,
            // Feeds the value back into the subject that `getFirstTimeBMP` returns, so the page
            // sees its own change. The entry is logged first because `next` runs the subscribers
            // at once and they may log too.
            firstTimeBMPComplete: (value: boolean) => {
              log.push(`firstTimeBMPComplete ${value}`);
              firstTimeBMP.next(value);
            },
          },
        },
        { provide: UserService, useValue: { isAnonymous: () => false, isLoggedIn: () => true } },
        {
          provide: MedicationService,
          useValue: {
            getMappedActiveMedicationPlan: () => plan,
            getMedicationPlanErrorStream: () => planErrors,
            // Accepts a medication or only its id and logs the same text for both, so `show 5`
            // appears whichever way the page asks for medication 5.
            loadMedicationWithDetails: (m: Medication | undefined, id?: number) =>
              log.push(`show ${m?.id ?? id}`),
            loadMedicationWithAllDetails: (m: Medication) => log.push(`load ${m.id}`),
            loadClearMedication: (id: number) => log.push(`loadClear ${id}`),
            toggleMedicationInteraction: vi.fn(),
          },
        },
        {
          provide: MedicationPlanService,
          useValue: {
            getRefillStatusList: () => stock,
            getToastMessage: () => refillMessages,
            getMedicationsFromActivePlan: () => of({ activeMedicationPlan: activeMedications }),
          },
        },
        {
          provide: ReminderService,
          useValue: {
            refreshRemindersList: () => log.push('refreshReminders'),
            resolveNotificationEvents: (payload: unknown) =>
              log.push(`resolve ${JSON.stringify(payload)}`),
            getRefillFailures: () => refillFailures,
            getReminderCount: () => of(0),
          },
        },
        {
          provide: SettingsService,
          useValue: {
            getSettings: () =>
              of({ settings: { useShortName: true }, loading: false, saving: false }),
            getSettingsErrorStream: () => settingsErrors,
          },
        },
        {
          provide: PatientService,
          useValue: {
            getPharmacyMedicationStatusList: () => chosenRows,
            getMedicationListOrderStatus: () => orderStatus,
            // Appends without looking for duplicates; deciding whether a tap adds or removes a row
            // is left to the page. A new array is emitted each time, and the page's selection
            // follows from that emission rather than from the call.
            addMedicationToPharmacyList: (r: RefillStatusItem) => {
              log.push(`add ${r.medicationId}`);
              chosenRows.next({
                value: [...(chosenRows.value.value ?? []), r],
                loading: false,
                saving: false,
              });
            },
            removeMedicationFromPharmacyList: (r: RefillStatusItem) => {
              log.push(`remove ${r.medicationId}`);
              chosenRows.next({
                value: (chosenRows.value.value ?? []).filter(
                  (x) => x.medicationId !== r.medicationId,
                ),
                loading: false,
                saving: false,
              });
            },
            // The call is logged even when there is nothing to remove, but an emission follows
            // only if rows were held. Tests can thus count the attempts to end a selection without
            // a change of the rows.
            removeAllMedicationsFromPharmacyList: () => {
              log.push('removeAll');
              if (chosenRows.value.value?.length)
                chosenRows.next({ value: [], loading: false, saving: false });
            },
            // Leaves the order under way: null and `saving` stay until the test emits an outcome
            // on `orderStatus`. This is why the list is still disabled right after `onSend`.
            sendMedicationListToPharmacy: (order: MedicationListOrder) => {
              log.push(`send ${JSON.stringify(order)}`);
              orderStatus.next({ value: null, loading: false, saving: true });
            },
          },
        },
        { provide: PharmacyService, useValue: { getPharmacies: () => pharmacies } },
        {
          provide: CartService,
          useValue: {
            addMedicationToCart: (m: Medication) => log.push(`cart ${m.id}`),
            getCartItemCount: () => of(0),
          },
        },
        { provide: ChatService, useValue: { getUnreadChatsCount$: () => of({ value: 0 }) } },
        {
          provide: AlertService,
          useValue: {
            showActionMessage: (
              title: string,
              message: string,
              actions: string[],
              cancels: string[],
            ) =>
              new Observable<string>((subscriber) => {
                // Runs on subscription, so a dialog that nobody subscribes to leaves no entry. An
                // answer found among the actions is emitted and completes the stream; anything
                // else, a cancel label or a text this dialog does not offer, arrives as an error.
                // It all happens synchronously, so tests can look at the log as soon as `onSend`
                // returns.
                log.push(`dialog ${title} | ${message} [${[...actions, ...cancels].join(', ')}]`);
                if (actions.includes(dialogAnswer)) {
                  subscriber.next(dialogAnswer);
                  subscriber.complete();
                } else subscriber.error(dialogAnswer);
              }),
            unauthorizedCameraAlert: () => of('Zu den Einstellungen'),
          },
        },
        {
          provide: ToastMessageService,
          useValue: {
            showInfoToast: (message: string) => log.push(`info ${message}`),
            showServerErrorsToastMessage: () => log.push('serverError'),
            showActionToast: (message: string) => {
              log.push(`toast ${message}`);
              return of();
            },
            clearToastMessage: () => undefined,
          },
        },
        {
          provide: AppTranslateService,
          // Only ORDER_LABEL gets a real text, because it appears in the toast for a sent order;
          // other keys come back unchanged. `service` runs the given factory with the root
          // injector.
          useFactory: (root: EnvironmentInjector) => ({
            translateKey: (key: string) => (key === 'ORDER_LABEL' ? 'Bestellung' : key),
            service: (create: (injector: EnvironmentInjector) => unknown) => create(root),
          }),
          deps: [EnvironmentInjector],
        },
        {
          provide: CameraService,
          useValue: {
            getPicture: (options: { sourceType: number }) => {
              // Source type 1 is logged as camera and every other number as library. The stream is
              // taken from `picture` at the call, so a cancelled camera can be played by replacing
              // that function.
              log.push(`picture ${options.sourceType === 1 ? 'camera' : 'library'}`);
              return picture();
            },
            createFile: () => pictureFile(),
          },
        },
        {
          provide: PermissionService,
          useValue: {
            requestPermissionList: (names: string[]) => {
              log.push(`permissions ${names.join(', ')}`);
              // Answered by `permissionAnswer`, which grants by default. The requested names are
              // logged, so a test can tell whether the page asked at all.
              return permissionAnswer();
            },
            checkCameraRollPermission: () => of('GRANTED'),
            requestCameraRollPermissionFn: vi.fn(),
            switchToSettings: vi.fn(),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            trackView: (page: string) => log.push(`view ${page}`),
            trackEvent: (category: string, action: string) =>
              log.push(`event ${category} / ${action}`),
            trackException: vi.fn(),
          },
        },
      ],
    });
  }

  /** The page as the navigation makes and shows it. */
  async function open() {
    const fixture = TestBed.createComponent(MedicationPlanComponent);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    // Follows the order of the Ionic page hooks, with a render after each and a wait for stability
    // in between. Work done in `ionViewDidEnter` thus finds the view already built, and its own
    // changes are rendered before the test goes on.
    const enter = async () => {
      page.ionViewWillEnter();
      render();
      await fixture.whenStable();
      page.ionViewDidEnter();
      render();
    };
    // Runs both leave hooks but keeps the component, as for a page that lies under a pushed one.
    // Calling `enter()` afterwards brings back the same instance.
    const leave = () => {
      page.ionViewWillLeave();
      page.ionViewDidLeave();
    };
    // Creates the view and its children before the first enter hook runs.
    render();
    await enter();
    // A function, not a fixed reference: switching segments removes the list and later creates
    // another, and only the newest one is wired to the page. The assertion holds only once VORRAT
    // has been shown; before that the result is undefined.
    const list = () => StandInListComponent.shown!;
    // The entries written after a remembered log length, so a test can leave out what opening the
    // page has logged.
    const since = (start: number) => log.slice(start);
    return { fixture, page, element, render, enter, leave, list, since };
  }

  // Moves the fake timers by 0 ms, which runs timers that are already due and lets pending
  // promises settle. The 500 ms delay of the stock rows is driven by `clock` through
  // `PLAN_SCHEDULER` instead.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
  };

  // The timers are faked before `setUp`, so that nothing created there can take hold of a real
  // one.
  beforeEach(() => {
    vi.useFakeTimers();
    setUp();
  });
  afterEach(() => vi.useRealTimers());

  describe('segments and navigation parameters', () => {
    // Only '1' leads to the stock list. An unknown value such as 'x' and a missing one both end on
    // '0', where the medication list is shown instead.
    it.each([
      [{ selectedSegment: '1' }, '1', true],
      [{ selectedSegment: '0' }, '0', false],
      [{ selectedSegment: 'x' }, '0', false],
      [{}, '0', false],
    ])('opened with %j shows segment %s', async (given, segment, withList) => {
      params = given;
      const { page, element } = await open();
      expect(page.selectedSegment()).toBe(segment);
      expect(!!element.querySelector('zolo-stand-in-list')).toBe(withList);
      expect(!!element.querySelector('zolo-medication-list')).toBe(!withList);
      // Segment "0" ends a selection the patient slice still holds.
      expect(log.includes('removeAll')).toBe(segment === '0');
    });

    // Walks through the switches in turn, each time comparing only the entries since the last
    // step. Leaving VORRAT tracks a view and ends the selection; entering it refreshes the
    // reminders before tracking. The cleared parameters matter at the end: with "1" still in them,
    // coming back would land on VORRAT.
    it('switching refreshes reminders, tracks the views and clears the parameters on leaving VORRAT', async () => {
      params = { selectedSegment: '1' };
      const { page, leave, enter, since } = await open();
      // Opened on VORRAT: no segment was left.
      expect(log).not.toContain('view [Page] Refill');
      let start = log.length;
      page.onSegmentChange('0');
      expect(since(start)).toEqual(['view [Page] Medication Plan', 'removeAll']);
      expect(params).toEqual({});
      start = log.length;
      page.onSegmentChange('1');
      expect(since(start)).toEqual(['refreshReminders', 'view [Page] Refill']);
      // Setting "0" again ends the selection again, without the other steps.
      page.onSegmentChange('0');
      start = log.length;
      page.onSegmentChange('0');
      expect(since(start)).toEqual(['removeAll']);

      // Back from a pushed page, the same instance comes back on MEDIKATION.
      page.onSegmentChange('1');
      leave();
      await enter();
      expect(page.selectedSegment()).toBe('0');
    });

    // The counterpart of the test above: no switch has taken place, so the parameters still hold
    // "1" and are read again on re-entry.
    it('comes back on VORRAT while the parameters still say "1"', async () => {
      params = { selectedSegment: '1' };
      const { page, leave, enter } = await open();
      leave();
      await enter();
      expect(page.selectedSegment()).toBe('1');
    });

    // The rows are in order of precedence: an open menu takes the press first, then VORRAT, and
    // only when neither applies does the app go to the home screen.
    it.each([
      ['menu open: it closes', true, '0', false, ['menu closed']],
      [
        'on VORRAT: back to MEDIKATION',
        false,
        '1',
        false,
        ['view [Page] Medication Plan', 'removeAll'],
      ],
      ['otherwise: the home screen as root', false, '0', false, ['root zolo-homescreen']],
    ])('back button, %s', async (_name, open_, segment, _fab, expected) => {
      const { page, since } = await open();
      page.onSegmentChange(segment);
      menuOpen = open_;
      // Both positions are taken after the segment is set, so the entries of opening and switching
      // do not count.
      const start = log.length;
      const roots = navigation.calls.length;
      back.press();
      await flush();
      // Navigation calls are recorded apart from `log` and are appended behind its entries. The
      // comparison therefore shows that each step happened, not how a root change and a log entry
      // follow each other.
      const rooted = navigation.calls.slice(roots).map((call) => `root ${call.page}`);
      expect([...since(start), ...rooted]).toEqual(expected);
    });
  });

  describe('adding medications', () => {
    // The last column says whether the scan page opens. Permissions are expected only if it opens
    // and the app runs on a device, so the browser row goes straight to the page.
    it.each([
      ['online on a device: after the overlay permissions, without animation', true, true, true],
      ['online in a browser: at once', true, false, true],
      ['offline: dropped', false, true, false],
    ])('a scan asked for by the opener, %s', async (_name, isOnline, isDevice, scans) => {
      params = { startScanningArticle: true };
      online.next(isOnline);
      device = { name: 'android', isDevice };
      await open();
      // Coming online after an offline start shows that the request is dropped and not kept for
      // later. For the other two rows this line changes nothing.
      online.next(true);
      await flush();
      const pushes = navigation.calls.filter((call) => call.kind === 'next');
      expect(pushes.map((call) => [call.page, call.options])).toEqual(
        scans ? [['zolo-scan-loading', { animated: false }]] : [],
      );
      expect(log.some((entry) => entry.startsWith('permissions'))).toBe(scans && isDevice);
      // A scan asked for by the opener stays silent offline, unlike one started by the user on the
      // page, which reports the lost connection.
      expect(log).not.toContain('lostConnection');
    });

    // The failure has to end inside the page: no scan page is pushed and the error does not travel
    // on to the global handler.
    it('a failing permission request opens no scan page', async () => {
      permissionAnswer = () => throwError(() => new Error('plug-in failed'));
      const { page } = await open();
      page.startScan();
      await flush();
      expect(navigation.calls.filter((call) => call.kind === 'next')).toEqual([]);
      expect(handleError).not.toHaveBeenCalled();
    });

    // Four actions, four messages: each action checks the connection for itself before it
    // navigates, so no page is pushed.
    it('offline, scan, search and a time group tell the lost connection', async () => {
      const { page } = await open();
      online.next(false);
      page.startScan();
      page.startSearch();
      page.onTimeSelect('0');
      page.onFabAreaClick();
      expect(log.filter((entry) => entry === 'lostConnection')).toHaveLength(4);
      expect(navigation.calls.filter((call) => call.kind === 'next')).toEqual([]);
    });

    // Medication 7 is opened online and gives the click event, then show, then load. Medication 8
    // is opened offline from an interaction: it is shown from what is at hand, without a load or
    // click event, and its page opens with tab '3'.
    it('a medication opens its details, loaded from the server only when online', async () => {
      const { page } = await open();
      page.onMedicationSelect(medication(7));
      online.next(false);
      page.onInteractionSelect(medication(8));
      expect(log.filter((entry) => /^(show|load|event)/.test(entry))).toEqual([
        'event Medication / [Action] Medication Detail Click',
        'show 7',
        'load 7',
        'show 8',
      ]);
      expect(navigation.calls.map((call) => [call.page, call.params])).toEqual([
        ['zolo-medication-detail', undefined],
        ['zolo-medication-detail', { openTab: '3' }],
      ]);
    });
  });

  describe('failures of the plan and the settings', () => {
    // Builds a report as the plan's error stream delivers it. An undefined status produces an
    // error with a message and no status at all, which stands for a failure that is no HTTP
    // answer.
    const planError = (
      status: unknown,
      type = '[MedicationPlan] Load_Active_BMP',
    ): ReportedError => ({
      errorFrom: { type },
      error: status === undefined ? ({ message: 'kaputt' } as never) : { status: status as number },
    });

    // The stream carries failures of several plan actions, so the page has to check the type
    // before the status: a 500 of the refill list gives no toast, while the same 500 of the active
    // plan does. A 404 is the normal state of a user without a plan.
    it.each([
      ['404: no plan yet', planError(404), []],
      ['500: the server error toast', planError(500), ['serverError']],
      ['0: left to the general handling', planError(0), []],
      ['401: left to the general handling', planError(401), []],
      ['another plan action', planError(500, '[MedicationPlan] Load_Refill_Status_List'), []],
    ])('%s', async (_name, report, shown) => {
      const { since } = await open();
      const start = log.length;
      planErrors.next(report);
      expect(since(start)).toEqual(shown);
      expect(handleError).not.toHaveBeenCalled();
    });

    // Without a status there is nothing to tell apart, so the failure is passed on instead of
    // being swallowed. One call is expected, not one per subscriber.
    it('only a failure that is no HTTP answer reaches the global handler', async () => {
      await open();
      planErrors.next(planError(undefined));
      expect(handleError).toHaveBeenCalledOnce();
    });

    // Two equal 503 reports arrive, but one toast is expected. Repeated failures of the settings
    // would otherwise stack the same message.
    it('only the first settings error is handled', async () => {
      await open();
      settingsErrors.next({ errorFrom: { type: '[Settings] Load' }, error: { status: 503 } });
      settingsErrors.next({ errorFrom: { type: '[Settings] Load' }, error: { status: 503 } });
      expect(log.filter((entry) => entry === 'serverError')).toHaveLength(1);
    });
  });

  describe('stock rows', () => {
    // Runs after the outer `beforeEach`, whose `setUp` replaces `params`, so this assignment is
    // the one that holds when the page opens.
    beforeEach(() => (params = { selectedSegment: '1' }));

    // Traced on the virtual clock: the second answer arrives at 0 and would be due at 500. The
    // third arrives at 300, replaces it and is due at 800. At 799 the page still has one row, at
    // 800 it has three. The badge counts the rows with an `eventId`, here 11 and 12, so it shows
    // 2.
    it('applies the first answer at once, later ones 500 ms after arrival, the newest replacing a waiting one', async () => {
      const { page } = await open();
      expect(page.refillStatusList()).toEqual([]);
      // While the page has no rows, an answer is applied at once.
      stock.next({ value: [row(1, { eventId: 11 })], loading: false });
      expect(page.badgeRefillReminders()).toBe(1);
      stock.next({ value: [row(1, { eventId: 11 }), row(2)], loading: false });
      clock.advance(300);
      stock.next({
        value: [row(1, { eventId: 11 }), row(2, { eventId: 12 }), row(3)],
        loading: false,
      });
      clock.advance(499);
      expect(page.refillStatusList()).toHaveLength(1);
      clock.advance(1);
      expect(page.refillStatusList()).toHaveLength(3);
      expect(page.badgeRefillReminders()).toBe(2);
      // This row has an event, yet the badge drops to 0: rows of an answer that is still loading
      // do not count. The loading state is delayed by the same 500 ms as the rows.
      stock.next({ value: [row(1, { eventId: 11 })], loading: true });
      clock.advance(500);
      expect(page.badgeRefillReminders()).toBe(0);
      expect(page.loadingRefillStatusList()).toBe(true);
    });

    // The service answers a refill only with a message on a shared stream, so the page takes the
    // next message as the answer. The second, equal one finds no refill waiting and gives no
    // toast. The row is resolved with the new amount of 30 pills.
    it('a refill resolves the row and shows the next refill message', async () => {
      const { list, since } = await open();
      const start = log.length;
      list().refillEvent.emit(row(4, { remainingPills: 30 }));
      refillMessages.next('Medikament 4 wurde aufgefüllt.');
      refillMessages.next('Medikament 4 wurde aufgefüllt.');
      expect(since(start)).toEqual([
        `resolve ${JSON.stringify({ eventDosageList: [], eventRefillList: [row(4, { remainingPills: 30 })], resolved: true, resolveAll: false })}`,
        'event Refill / [Action] Refill Click',
        'info Medikament 4 wurde aufgefüllt.',
      ]);
    });

    // Which message appears depends on the connection at the time of the refusal: a server error
    // online, the lost connection offline.
    it.each([
      [true, 'serverError'],
      [false, 'lostConnection'],
    ])(
      'a refused refill (online %s) says so and hands the row back to the list',
      async (isOnline, shown) => {
        const { list, since, render } = await open();
        online.next(isOnline);
        const start = log.length;
        list().refillEvent.emit(row(4));
        refillFailures.next();
        // Needed before reading `refillFailure`: the page's signal changes at once, but the list's
        // input follows only with change detection.
        render();
        // Skips the first two entries, the resolve call and the click event, which are written
        // before the refusal arrives.
        expect(since(start).slice(2)).toEqual([shown]);
        expect(list().refillFailure()).toEqual({ medicationId: 4 });
        // The wait has ended: a later message is not shown for this refill.
        refillMessages.next('Medikament 4 wurde aufgefüllt.');
        expect(log.at(-1)).toBe(shown);
      },
    );

    // The component name in the request decides what is loaded first. The detail page gets the
    // medication shown and then loaded, the stock reminder page gets a single clearing load by id.
    it('a row opens its detail page or its stock reminder page', async () => {
      const { list } = await open();
      list().navComponent.emit({ component: 'zolo-medication-detail', refillEvent: row(5) });
      list().navComponent.emit({ component: 'zolo-refill-edit-reminder', refillEvent: row(6) });
      expect(log.filter((entry) => /^(show|load)/.test(entry))).toEqual([
        'show 5',
        'load 5',
        'loadClear 6',
      ]);
      expect(navigation.calls.map((call) => call.page)).toEqual([
        'zolo-medication-detail',
        'zolo-refill-edit-reminder',
      ]);
    });

    // An id handed back outranks both the trusted type and the list order: 101 finds
    // Adler-Apotheke in third place. If the id is not in the list, as with 999, nothing is
    // selected rather than falling back to another pharmacy.
    it.each<[string, number | undefined, Pharmacy[], string | undefined]>([
      ['the trusted pharmacy', undefined, [ADLER, RATHAUS], 'Apotheke am Rathaus'],
      ['the first without a trusted one', undefined, [LINDEN, ADLER], 'Linden-Apotheke'],
      ['the one handed back', 101, [LINDEN, RATHAUS, ADLER], 'Adler-Apotheke'],
      ['none when the handed-back one is missing', 999, [LINDEN, RATHAUS], undefined],
    ])('the default pharmacy is %s', async (_name, id, list, chosen) => {
      const { page, leave, enter } = await open();
      leave();
      page.selectedPharmacyId = id;
      // `open()` has already selected the trusted pharmacy, and a selection is kept when the list
      // changes. It is therefore emptied through a cast, so that the next list leads to a new
      // choice.
      (page as unknown as { selectedPharmacy: { set(v: unknown): void } }).selectedPharmacy.set(
        undefined,
      );
      pharmacies.next({ value: list, loading: false, saving: false });
      await enter();
      expect(page.selectedPharmacy()?.name).toBe(chosen);
      // Kept while one is selected.
      pharmacies.next({ value: [LINDEN], loading: false, saving: false });
      expect(page.selectedPharmacy()?.name).toBe(chosen);
    });
  });

  describe.each<Brand>(['lunavo'])('%s: selection and sending', (brand) => {
    useBrand(brand);
    beforeEach(() => (params = { selectedSegment: '1' }));

    // Opens the page and taps the given rows one after the other, each passing through the page to
    // the patient fake and back. Pharmacies and parameters must be set before the call. The last
    // render brings the title and send footer up to date.
    async function selecting(...ids: number[]) {
      const opened = await open();
      for (const id of ids) opened.list().selectItem.emit(row(id));
      opened.render();
      return opened;
    }

    // A tap on a row that is already chosen removes it, so the counts run from 3 to 2 and then to
    // none. The mode is not ended by a separate call: it follows from the emptied list, and title,
    // selection mode and footer change together.
    it('mirrors the chosen rows: title counts, the last removal ends the selection', async () => {
      const { page, list, render, element } = await selecting(1, 2, 3);
      // Renders before reading, so each call sees the state after the latest tap.
      const title = () => render().querySelector('[data-testid=plan-title]')!.textContent!.trim();
      expect(title()).toBe('3 ausgewählt');
      expect(list().toggleSelection()).toBe(true);
      expect(list().refillSelectedList()).toHaveLength(3);
      list().selectItem.emit(row(2));
      expect(title()).toBe('2 ausgewählt');
      list().selectItem.emit(row(1));
      list().selectItem.emit(row(3));
      expect(title()).toBe('Mein Plan');
      expect(page.showRefillStatusSelectionMode()).toBe(false);
      expect(element.querySelector('[data-testid=send-footer]')).toBeNull();
    });

    // The label follows the pharmacy's `recipeHandling`. With a single pharmacy there is no arrow,
    // and a click on the card must not open a chooser with just one entry.
    it.each([
      [ADLER, 'BESTELLUNG SENDEN'],
      [RATHAUS, 'VORBESTELLUNG SENDEN'],
    ])('the send button for %j reads %s', async (pharmacy, label) => {
      pharmacies.next({ value: [pharmacy], loading: false, saving: false });
      const { render } = await selecting(1);
      expect(render().querySelector('[data-testid=send-button]')!.textContent!.trim()).toBe(label);
      // One pharmacy: no choice.
      expect(render().querySelector('[data-testid=pharmacy-card] .pharmacy-arrow')).toBeNull();
      (render().querySelector('[data-testid=pharmacy-card]') as HTMLElement).click();
      await flush();
      expect(log.some((entry) => entry.startsWith('chooser'))).toBe(false);
    });

    // Starts on the trusted Apotheke am Rathaus and moves to Adler-Apotheke. The button text
    // changes with the pharmacy, while the chosen row stays, so the user need not select again.
    it('the pharmacy card opens the chooser; a choice changes the pharmacy and keeps the rows', async () => {
      const { page, render } = await selecting(1);
      chooserAnswer = ADLER;
      expect(render().querySelector('[data-testid=pharmacy-card] .pharmacy-arrow')).not.toBeNull();
      (render().querySelector('[data-testid=pharmacy-card]') as HTMLElement).click();
      await flush();
      expect(log).toContain('chooser Adler-Apotheke, Apotheke am Rathaus');
      expect(page.selectedPharmacy()).toEqual(ADLER);
      expect(page.refillSelectedList()).toHaveLength(1);
      expect(render().querySelector('[data-testid=send-button]')!.textContent!.trim()).toBe(
        'BESTELLUNG SENDEN',
      );
    });

    // The connection is checked before the dialog, because the prescription order needs the
    // server. A pre-order differs: it is accepted offline as well.
    it('with prescription handling offline: only the lost connection', async () => {
      pharmacies.next({ value: [ADLER], loading: false, saving: false });
      const { page } = await selecting(1);
      online.next(false);
      page.onSend();
      expect(log.at(-1)).toBe('lostConnection');
      expect(log.some((entry) => entry.startsWith('dialog'))).toBe(false);
    });

    // Plays both answers of the same dialog. Pick-up sends the rows straight from the page, and
    // the list stays disabled as the fake leaves the order under way. The prescription answer
    // sends nothing here and opens the order page with the pharmacy's id.
    it('with prescription handling: pick-up sends the rows; the order flow gets the pharmacy and keeps VORRAT', async () => {
      pharmacies.next({ value: [ADLER], loading: false, saving: false });
      const { page } = await selecting(1);
      dialogAnswer = 'ZUR ABHOLUNG VORBESTELLEN';
      page.onSend();
      expect(log.filter((entry) => entry.startsWith('dialog'))).toEqual([
        'dialog Medikament nachbestellen | M&ouml;chten Sie das Medikament vorbestellen und mit Rezept in Ihrer Apotheke abholen, oder die Lunavo-Rezeptabwicklung in Anspruch nehmen? [ZUR ABHOLUNG VORBESTELLEN, MIT REZEPTABWICKLUNG BESTELLEN, ABBRECHEN]',
      ]);
      expect(log.at(-1)).toBe(
        `send ${JSON.stringify({ organizationId: 101, medicationList: [row(1)] })}`,
      );
      expect(page.disableRefillStatusList()).toBe(true);

      dialogAnswer = 'MIT REZEPTABWICKLUNG BESTELLEN';
      params = { selectedSegment: '1' };
      // Leaving VORRAT clears the parameters, yet after `onSend` they hold "1" again. Coming back
      // from the order flow thus ends on VORRAT.
      page.onSegmentChange('0');
      page.onSend();
      expect(params).toEqual({ selectedSegment: '1' });
      expect(navigation.calls.at(-1)).toMatchObject({
        page: 'zolo-refill-order-prescription',
        params: { data: { organizationId: 101 } },
        options: { animated: true, animationDirection: 'forward' },
      });
    });

    // The order is compared as JSON text, so the key order counts: `organizationId`,
    // `medicationList`, then `image`. Without a photo the `image` key is absent altogether. The
    // default pharmacy gives the id 105.
    it.each([
      ['without a photo', 'OHNE FOTO SENDEN', undefined],
      ['with a camera photo as image', 'REZEPT FOTOGRAFIEREN', 'QUJD'],
    ])('a pre-order %s, also offline', async (_name, answer, image) => {
      const { page } = await selecting(1, 2);
      online.next(false);
      dialogAnswer = answer;
      page.onSend();
      expect(log.filter((entry) => entry.startsWith('dialog'))).toEqual([
        'dialog Vorbestellung senden | Möchten Sie ein Foto eines Rezepts anhängen? [REZEPT FOTOGRAFIEREN, REZEPTFOTO ANHÄNGEN, OHNE FOTO SENDEN, ABBRECHEN]',
      ]);
      expect(log.at(-1)).toBe(
        `send ${JSON.stringify({ organizationId: 105, medicationList: [row(1), row(2)], ...(image ? { image } : {}) })}`,
      );
      expect(page.updateingRefillStatusList()).toBe(false);
    });

    // Three places where the photo can fail: taking it, reading it, and an empty result that is no
    // error. Each must end the same way, with both flags reset; a flag left set would keep the
    // list locked with no order under way.
    it.each([
      ['the camera is cancelled', () => throwError(() => new Error('cancelled')), () => of('QUJD')],
      [
        'the photo cannot be read',
        () => of('file:///rezept.jpg'),
        () => throwError(() => new Error('unreadable')),
      ],
      ['the photo is empty', () => of('file:///rezept.jpg'), () => of(null)],
    ])('nothing is sent when %s, and the list is enabled again', async (_name, camera, file) => {
      picture = camera;
      pictureFile = file;
      const { page } = await selecting(1);
      dialogAnswer = 'REZEPT FOTOGRAFIEREN';
      page.onSend();
      expect(log.some((entry) => entry.startsWith('send'))).toBe(false);
      expect([page.disableRefillStatusList(), page.updateingRefillStatusList()]).toEqual([
        false,
        false,
      ]);
      expect(handleError).not.toHaveBeenCalled();
    });

    // The photo is not sent from this page directly. The viewer receives it with the pharmacy and
    // the rows, and the page stays in its updating state, overlay shown and footer menu hidden,
    // until the viewer answers by event.
    it('a library photo goes through the image viewer, whose hand-back sends it', async () => {
      device = { name: 'android', isDevice: true };
      const { page, leave, enter, render } = await selecting(1);
      dialogAnswer = 'REZEPTFOTO ANHÄNGEN';
      page.onSend();
      expect(page.updateingRefillStatusList()).toBe(true);
      expect(render().querySelector('[data-testid=photo-overlay]')).not.toBeNull();
      expect(render().querySelector('zolo-footer-menu')).toBeNull();
      expect(navigation.calls.at(-1)).toMatchObject({
        page: 'zolo-image-viewer',
        params: {
          pharmacyName: 'Apotheke am Rathaus',
          pharmacy: RATHAUS,
          imageUrl: 'file:///rezept.jpg',
          previewMode: false,
          isFromMedicationPlan: true,
          medicationList: [row(1)],
        },
      });
      // The viewer is popped: the page is entered again, then the viewer publishes.
      leave();
      // The page must be entered before the event is published, because it listens only while it
      // is shown.
      await enter();
      // The answer names Adler-Apotheke although Apotheke am Rathaus was selected when the viewer
      // opened. The pharmacy in the event wins: it supplies the id 101 and becomes the page's
      // selection.
      TestBed.inject(AppEventsService).publish('medicationPlan:image', {
        imageUrl: 'file:///rezept.jpg',
        medicationList: [row(1)],
        pharmacy: ADLER,
      });
      expect(log.at(-1)).toBe(
        `send ${JSON.stringify({ organizationId: 101, medicationList: [row(1)], image: 'QUJD' })}`,
      );
      expect(page.selectedPharmacy()).toEqual(ADLER);
      expect(page.updateingRefillStatusList()).toBe(false);
    });

    // An event without an image means that the viewer was left without sending. It is still
    // needed, as the page has been in its updating state since `onSend` and this is what releases
    // it.
    it('leaving the image viewer without sending sends nothing and ends on VORRAT', async () => {
      const { page, leave, enter } = await selecting(1);
      dialogAnswer = 'REZEPTFOTO ANHÄNGEN';
      page.onSend();
      leave();
      await enter();
      TestBed.inject(AppEventsService).publish('medicationPlan:image', {});
      expect(log.some((entry) => entry.startsWith('send'))).toBe(false);
      expect(page.selectedSegment()).toBe('1');
      expect([page.disableRefillStatusList(), page.updateingRefillStatusList()]).toEqual([
        false,
        false,
      ]);
    });

    // Complete data is published, so only the missing listener can explain why nothing is sent. A
    // page that went on listening in the background would send an order unseen.
    it('the image event is not heard while another page is shown', async () => {
      const { leave } = await selecting(1);
      leave();
      TestBed.inject(AppEventsService).publish('medicationPlan:image', {
        imageUrl: 'file:///rezept.jpg',
        medicationList: [row(1)],
        pharmacy: ADLER,
      });
      expect(log.some((entry) => entry.startsWith('send'))).toBe(false);
    });

    // The columns are prescription flag, outcome, toast and tracked event. A failure has its own
    // text and no event; the end of the selection is common to the three rows.
    it.each([
      [
        'a pre-order',
        false,
        true,
        `info Vorbestellung an Apotheke am Rathaus${PREORDER_SENT_TEXT}`,
        'event Refill / [Action] Refill Message Send',
      ],
      [
        'an order',
        true,
        true,
        'info Bestellung an Apotheke am Rathaus gesendet',
        'event Refill / [Action] Refill Prescription Message Send',
      ],
      ['a failure', false, false, `info ${ORDER_FAILED_TEXT}`, undefined],
    ])(
      'the outcome of %s: its toast, then the selection ends',
      async (_name, prescription, success, toast, event) => {
        const { page, since } = await selecting(1);
        // Set directly, since it is this flag and not the pharmacy that picks the wording:
        // Apotheke am Rathaus has no prescription handling, yet the second row expects the text of
        // an order.
        page.medicationListPrescription = prescription;
        dialogAnswer = 'OHNE FOTO SENDEN';
        page.onSend();
        // Taken after sending, so the slice holds only what the outcome causes. Its order matters
        // too: `removeAll` comes last, when the toast has already been made from the current
        // selection.
        const start = log.length;
        orderStatus.next({ value: success, loading: false, saving: false });
        expect(since(start)).toEqual([toast, ...(event ? [event] : []), 'removeAll']);
        expect([page.showRefillStatusSelectionMode(), page.disableRefillStatusList()]).toEqual([
          false,
          false,
        ]);
        expect(page.refillSelectedList()).toEqual([]);
        expect(page.medicationListPrescription).toBe(false);
      },
    );

    // Covers the cases in turn: the finished status from `setUp` seen on opening, a null value, a
    // true value while `saving` is still set, and an outcome that arrives after the page was left.
    // An outcome counts only when saving has ended and the page is shown.
    it('no toast for the status current at subscription, while saving, or while the page is not shown', async () => {
      const { leave } = await selecting(1);
      orderStatus.next({ value: null, loading: false, saving: true });
      orderStatus.next({ value: true, loading: false, saving: true });
      leave();
      orderStatus.next({ value: false, loading: false, saving: false });
      expect(log.some((entry) => entry.startsWith('info'))).toBe(false);
    });

    // The order comes in through the parameters, which stay with the page across leaving and
    // entering. They have to be emptied once the order is sent, or the second `enter()` would
    // order again. The id 101 also selects Adler-Apotheke, ahead of the trusted pharmacy.
    it('the order flow’s hand-back is sent once, with its toast, across re-entering the page', async () => {
      const order = {
        organizationId: 101,
        medicationList: [row(1)],
        physician: { lastName: 'Dr. Brandt' },
        delivery: 'ABHOLUNG',
      };
      params = { selectedSegment: '1', sendMedicationListToPharmacy: order };
      const { page, leave, enter, since } = await open();
      expect(log.filter((entry) => entry.startsWith('send'))).toEqual([
        `send ${JSON.stringify(order)}`,
      ]);
      expect(params).toEqual({});
      expect(page.selectedPharmacy()).toEqual(ADLER);
      const start = log.length;
      orderStatus.next({ value: true, loading: false, saving: false });
      expect(since(start)[0]).toBe('info Bestellung an Adler-Apotheke gesendet');
      leave();
      await enter();
      expect(log.filter((entry) => entry.startsWith('send'))).toHaveLength(1);
    });
  });

  describe('quillo', () => {
    useBrand('quillo');

    // For this brand a tap on a row fills the cart instead of starting a selection. The row
    // carries only an id, so the medication is looked up in the active plan, which holds 1 and 2.
    // Id 99 is not found and the tap has no effect, without an error.
    it.each([
      [2, ['cart 2']],
      [99, []],
    ])(
      'a row’s order button for medication %i puts the plan’s medication into the cart',
      async (id, added) => {
        params = { selectedSegment: '1' };
        const { list, page } = await open();
        list().selectItem.emit(row(id));
        expect(log.filter((entry) => entry.startsWith('cart') || entry.startsWith('add'))).toEqual(
          added,
        );
        expect(page.showRefillStatusSelectionMode()).toBe(false);
        expect(handleError).not.toHaveBeenCalled();
      },
    );

    it('a user without a plan is invited to create one first', async () => {
      // Both settings come before `open()`: the first-time flag and a plan answer that has
      // finished loading without a plan. Together they make the page start with the introduction.
      firstTimeBMP.next(true);
      plan.next({ loading: false });
      const { element, render, page } = await open();
      expect(element.querySelector('[data-testid=plan-intro] h2')!.textContent).toBe(
        'Nehmen Sie regelmäßig Medikamente?',
      );
      expect(element.querySelector('#openFabList')).toBeNull();
      expect(element.querySelector('zolo-medication-list')).toBeNull();
      expect(element.querySelector('#tab-refill-reminders')!.classList).toContain('deactivated');
      (element.querySelector('[data-testid=plan-intro] ion-button') as HTMLElement).click();
      // Real time stands still under the fake timers, so they are moved by 100 ms to let anything
      // the click has put on a timer run before the page is rendered again.
      await vi.advanceTimersByTimeAsync(100);
      render();
      expect(log).toContain('event Medication / [Action] CTA confirm mein Plan-Intro');
      // The fake feeds this false back to the page, and that is what hides the introduction and
      // brings the add button back, although there is still no plan.
      expect(log).toContain('firstTimeBMPComplete false');
      expect(page.showIntro()).toBe(false);
      expect(render().querySelector('#openFabList')).not.toBeNull();
    });
  });
});
