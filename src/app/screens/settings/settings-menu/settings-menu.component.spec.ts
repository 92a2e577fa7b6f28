/*
 * Checks the side menu from the outside: a test builds an account situation with setUp, taps an
 * entry by its visible label and compares what the stubbed services and the recorded navigation
 * were asked to do. The stubs write into one shared log, so the order of calls across services can
 * be asserted, not just their presence. State streams are BehaviorSubjects that tests push further
 * records into after the menu is shown. Answers to dialogs, logout and deletion are variables read
 * at the time of the call, so they are to be replaced after setUp and before the tap. Much of the
 * expected behaviour depends on the brand, which is chosen per describe block.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { AssetsService } from '@services/assets.service';
import { FileService } from '@services/file.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { PatientService } from '@state/patient/patient.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { Patient, Settings } from '../settings-types';
import { MENU_BLUR_MARK, MENU_SCROLL_MARK, SettingsMenuComponent } from './settings-menu.component';

/**
 * Shape of one piece of state: a missing value with loading false means that there is no record,
 * while loading true marks a value that is not final yet.
 */
interface Entry<T> {
  value?: T;
  loading: boolean;
  saving: boolean;
}

/**
 * First and last name start with different letters, so the avatar's expected initials AS also fix
 * their order.
 */
const ANNA: Patient = { firstName: 'Anna', lastName: 'Schneider', email: 'anna@example.org' };
/**
 * Reminders start switched on; the toggle test relies on that when it reports true as no change
 * and false as a change.
 */
const STORED: Settings = {
  enabled: true,
  useShortName: false,
  allowTracking: true,
  dosageNotificationSound: 'notification_1.aiff',
  refillNotificationSound: 'default',
  messageNotificationSound: 'mute.aiff',
};

/**
 * Chooses how the stubbed dialog ends: confirm emits the first action's label, cancel fails the
 * stream with the first cancel label.
 */
type DialogAnswer = 'confirm' | 'cancel';

describe('zolo-settings-menu', () => {
  let navigation: FakeNavigationService;
  let user: BehaviorSubject<Entry<{ anonymous?: boolean }>>;
  let online: BehaviorSubject<boolean>;
  let settings: BehaviorSubject<{ settings?: Settings; loading: boolean }>;
  let patient: BehaviorSubject<Entry<Patient>>;
  let terms: BehaviorSubject<{ data: Entry<unknown[]>; error?: unknown }>;
  // Filled by the stubs of the services; navigation is recorded apart, in navigation.calls.
  let log: string[];
  let saved: Settings[];
  // Emits only when a test says so, which stands for the user pressing the toast's button; silence
  // means that the toast was left alone.
  let toastAction: Subject<unknown>;
  let dialogAnswer: DialogAnswer;
  // A function rather than a stream, so the stub asks for the answer at each call and a test can
  // swap it after the menu was built.
  let logoutAnswer: () => Observable<boolean>;
  let deleteAnswer: () => Observable<true>;

  // The page area the menu lies over, as the root view has it.
  beforeEach(() => {
    const outlet = document.createElement('div');
    outlet.id = 'main-content';
    document.body.appendChild(outlet);
  });
  // Without the removal the next test would add a second element with the same id, and lookups by
  // id would find the old one.
  afterEach(() => document.getElementById('main-content')?.remove());

  // Builds state, stubs and menu from scratch. A missing online counts as connected, and a missing
  // patient leaves the patient record empty.
  function setUp(account: { anonymous: boolean; patient?: Patient; online?: boolean }) {
    navigation = new FakeNavigationService();
    void navigation.setRoot('zolo-plan');
    // Forgets the setRoot that established the start page, so that a test finds only the menu's
    // own navigation.
    navigation.calls.length = 0;
    user = new BehaviorSubject<Entry<{ anonymous?: boolean }>>({
      value: { anonymous: account.anonymous },
      loading: false,
      saving: false,
    });
    online = new BehaviorSubject(account.online ?? true);
    settings = new BehaviorSubject<{ settings?: Settings; loading: boolean }>({
      settings: { ...STORED },
      loading: false,
    });
    patient = new BehaviorSubject<Entry<Patient>>({
      value: account.patient,
      loading: false,
      saving: false,
    });
    terms = new BehaviorSubject<{ data: Entry<unknown[]>; error?: unknown }>({
      data: { value: [{ key: 'TERMS_AND_CONDITIONS' }], loading: false, saving: false },
    });
    // The defaults are restored here, so an override assigned before setUp would be lost.
    log = [];
    saved = [];
    toastAction = new Subject();
    dialogAnswer = 'confirm';
    logoutAnswer = () => of(true);
    deleteAnswer = () => of(true as const);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: AppMenuController, useValue: { close: async () => log.push('closeMenu') } },
        {
          provide: UserService,
          useValue: {
            getUser: () => user,
            logout: () => {
              log.push('logout');
              return logoutAnswer();
            },
            deleteAccount: () => {
              log.push('deleteAccount');
              return deleteAnswer();
            },
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            getTermsAndConditions: () => terms,
            showLostConnectionMessage: () => log.push('lostConnection'),
          },
        },
        {
          provide: SettingsService,
          useValue: {
            getSettings: () => settings,
            // Only records the save and does not emit it back, so the settings stream still says
            // enabled: true after the user has switched reminders off.
            changeSettings: (record: Settings) => saved.push(record),
          },
        },
        { provide: PatientService, useValue: { getPatient: () => patient } },
        {
          provide: AlertService,
          useValue: {
            showLogoutMessage: () => {
              log.push('logoutMessage');
              return of('Ok');
            },
            showAboutUsMessage: () => {
              log.push('about');
              return of('Ok');
            },
          },
        },
        {
          provide: ErrorHandlerService,
          useValue: {
            showActionMessage: (
              title: string,
              _text: string,
              actions: string[],
              cancels: string[],
            ) =>
              new Observable<string>((subscriber) => {
                // Lists the actions before the cancels in one bracket, as in [JA, EINLOGGEN,
                // ABBRECHEN], where the last label is the cancel.
                log.push(`dialog ${title} [${[...actions, ...cancels].join(', ')}]`);
                if (dialogAnswer === 'confirm') subscriber.next(actions[0]);
                else subscriber.error(cancels[0]);
              }),
          },
        },
        {
          provide: ToastMessageService,
          useValue: {
            // The log shows that the toast was offered; whatever follows depends on toastAction.
            showAnonymousToast: () => {
              log.push('registrationToast');
              return toastAction.asObservable();
            },
            clearToastMessage: () => log.push('clearToasts'),
          },
        },
        {
          provide: FileService,
          useValue: {
            // Fails on each call, so the logout tests also prove that a failed clean-up of the
            // cart's folder does not keep the user from reaching the login screen.
            deleteAllTempFiles: (folder: string) => {
              log.push(`deleteFiles ${folder}`);
              return throwError(() => new Error('no such folder'));
            },
          },
        },
        { provide: CartService, useValue: { cartTempDirectory: 'warenkorb' } },
        {
          provide: AssetsService,
          useValue: {
            // The type's number is used as the index: 0 gives the terms of use, 1 the privacy
            // policy and 3 the declaration of consent.
            getAgbFileName: (type: LegalTextType) =>
              ['nutzungsbedingungen', 'datenschutzerklaerung', '', 'einwilligungserklaerung'][type],
            showTermsAndConditionsModal: async (type: LegalTextType, accept: boolean) =>
              log.push(`modal ${type} ${accept}`),
            showAgb: async (type: LegalTextType) => log.push(`agb ${type}`),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            // Category and action are joined by a slash, which yields entries such as event Side
            // Menu / [Action] About.
            trackEvent: (category: string, action: string) =>
              log.push(`event ${category} / ${action}`),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SettingsMenuComponent);
    // Given before the first change detection, so the menu already has its content element when
    // its template is first rendered.
    fixture.componentRef.setInput('content', { nativeEl: document.createElement('div') });
    fixture.detectChanges();
    return {
      fixture,
      menu: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // querySelectorAll returns the nodes in document order, so the comparison covers the sequence of
  // headings, entries and toggle as well as their wording.
  const texts = (element: HTMLElement) =>
    [...element.querySelectorAll('nav h2, nav button.entry, nav ion-toggle')].map((node) =>
      node.textContent!.trim(),
    );

  // Compares the whole trimmed label, so Anmelden does not hit Anmeldedaten ändern. An unknown
  // label throws with its name instead of failing later on a missing click.
  function tap(element: HTMLElement, label: string): void {
    const button = [...element.querySelectorAll<HTMLButtonElement>('button.entry')].find(
      (node) => node.textContent!.trim() === label,
    );
    if (!button) throw new Error(`no entry "${label}"`);
    button.click();
  }

  // Each await lets the promise callbacks already queued run, so work that continues after an
  // asynchronous step has happened before the expectations. A longer chain of promises in the menu
  // would need further turns.
  async function settle(): Promise<void> {
    await Promise.resolve();
    await Promise.resolve();
  }

  // The groups start with their heading in capitals, as texts() reads headings and entries alike;
  // GUEST and LEGAL have none and continue the group before them.
  const KONTO = [
    'KONTO',
    'Mein Profil',
    'Anmeldedaten ändern',
    'Meinen Plan teilen',
    'Feedback & Support',
    'Mein Tagebuch',
  ];
  const GUEST = ['Meine Daten löschen', 'Registrieren'];
  const APOTHEKEN = ['APOTHEKEN', 'Apotheke aufrufen'];
  const EINSTELLUNGEN = ['EINSTELLUNGEN', 'Erinnerungen erhalten', 'Meine Einstellungen'];
  const LEGAL = ['Nutzungsbedingungen', 'Datenschutzerklärung', 'Einwilligungserklärung'];

  // The full menu for each pair of brand and account kind. Guests get the entries for deletion and
  // registration and no Abmelden; the pharmacy group and the guests' Anmelden exist only in
  // quillo, the about entry only in lunavo.
  const layouts: {
    brand: Brand;
    anonymous: boolean;
    entries: string[];
    version: string;
  }[] = [
    {
      brand: 'lunavo',
      anonymous: false,
      entries: [...KONTO, ...EINSTELLUNGEN, 'Über Lunavo', ...LEGAL, 'Abmelden'],
      version: 'Lunavo 4.0.44',
    },
    {
      brand: 'lunavo',
      anonymous: true,
      entries: [...KONTO, ...GUEST, ...EINSTELLUNGEN, 'Über Lunavo', ...LEGAL],
      version: 'Lunavo 4.0.44',
    },
    {
      brand: 'quillo',
      anonymous: false,
      entries: [...KONTO, ...APOTHEKEN, ...EINSTELLUNGEN, ...LEGAL, 'Abmelden'],
      version: 'Quillo 4.0.44',
    },
    {
      brand: 'quillo',
      anonymous: true,
      entries: [...KONTO, ...GUEST, 'Anmelden', ...APOTHEKEN, ...EINSTELLUNGEN, ...LEGAL],
      version: 'Quillo 4.0.44',
    },
  ];

  for (const layout of layouts) {
    describe(`${layout.brand}, ${layout.anonymous ? 'guest' : 'registered'}`, () => {
      useBrand(layout.brand);

      it('shows its entries, the version line and the profile block only for the registered', () => {
        // Guests are given the patient record too, so the missing profile block below must come
        // from the account kind and not from missing data.
        const { element } = setUp({ anonymous: layout.anonymous, patient: ANNA });
        expect(texts(element)).toEqual(layout.entries);
        // The version line ends with a non-breaking space and is compared untrimmed, so that space
        // belongs to the expectation.
        expect(element.querySelector('[data-testid="menu-version"]')!.textContent).toBe(
          `${layout.version}\u00a0`,
        );
        const profile = element.querySelector('[data-testid="menu-profile"]');
        if (layout.anonymous) expect(profile).toBeNull();
        else {
          expect(profile!.querySelector('.avatar')!.textContent!.trim()).toBe('AS');
          expect(profile!.querySelector('.name')!.textContent).toBe('Anna Schneider');
          expect(profile!.querySelector('.email')!.textContent).toBe('anna@example.org');
        }
      });
    });
  }

  describe('profile block', () => {
    useBrand('lunavo');

    // Without a patient there is no block at all. With only one name the avatar is a single
    // letter, while the displayed name keeps the separating blank, giving 'Anna ' and '
    // Schneider'.
    it.each([
      { patient: undefined, avatar: undefined, name: undefined },
      { patient: { firstName: 'Anna' }, avatar: 'A', name: 'Anna ' },
      { patient: { lastName: 'Schneider' }, avatar: 'S', name: ' Schneider' },
    ])('with $patient', ({ patient: record, avatar, name }) => {
      const { element } = setUp({ anonymous: false, patient: record });
      const profile = element.querySelector('[data-testid="menu-profile"]');
      if (avatar === undefined) expect(profile).toBeNull();
      else {
        expect(profile!.querySelector('.avatar')!.textContent!.trim()).toBe(avatar);
        expect(profile!.querySelector('.name')!.textContent).toBe(name);
      }
    });

    it('keeps the last account kind after a logout until a new record arrives', () => {
      const { fixture, element } = setUp({ anonymous: true });
      // The record is gone, as after a logout, and then a registered one is still loading; neither
      // may change the entries, so the guest's Registrieren stays until the finished record below.
      user.next({ value: undefined, loading: false, saving: false });
      user.next({ value: { anonymous: false }, loading: true, saving: false });
      fixture.detectChanges();
      expect(texts(element)).toContain('Registrieren');
      user.next({ value: { anonymous: false }, loading: false, saving: false });
      fixture.detectChanges();
      expect(texts(element)).not.toContain('Registrieren');
    });
  });

  // Uses quillo because Apotheke aufrufen and the guests' Anmelden are found only there.
  describe('entries', () => {
    useBrand('quillo');

    // Each result lists what must follow the closing of the menu. The guest check comes before the
    // connection check: Meinen Plan teilen tapped by an offline guest gives the registration
    // toast, not the lost connection. Profile, diary, pharmacy and settings open without a
    // connection, whereas changing credentials, sharing the plan and feedback need one.
    const cases: {
      entry: string;
      anonymous: boolean;
      online: boolean;
      result: string[];
    }[] = [
      { entry: 'Mein Profil', anonymous: false, online: false, result: ['next zolo-form-patient'] },
      { entry: 'Mein Profil', anonymous: true, online: false, result: ['registrationToast'] },
      {
        entry: 'Anmeldedaten ändern',
        anonymous: false,
        online: true,
        result: ['next zolo-password-change'],
      },
      { entry: 'Anmeldedaten ändern', anonymous: false, online: false, result: ['lostConnection'] },
      {
        entry: 'Anmeldedaten ändern',
        anonymous: true,
        online: true,
        result: ['registrationToast'],
      },
      {
        entry: 'Meinen Plan teilen',
        anonymous: false,
        online: true,
        result: ['next zolo-datamatrix-preview'],
      },
      { entry: 'Meinen Plan teilen', anonymous: false, online: false, result: ['lostConnection'] },
      {
        entry: 'Meinen Plan teilen',
        anonymous: true,
        online: false,
        result: ['registrationToast'],
      },
      {
        entry: 'Feedback & Support',
        anonymous: true,
        online: true,
        result: ['next zolo-feedback'],
      },
      { entry: 'Feedback & Support', anonymous: false, online: false, result: ['lostConnection'] },
      { entry: 'Mein Tagebuch', anonymous: false, online: false, result: ['next zolo-statistics'] },
      {
        entry: 'Registrieren',
        anonymous: true,
        online: false,
        result: ['next zolo-simple-register-step-two'],
      },
      {
        entry: 'Apotheke aufrufen',
        anonymous: false,
        online: false,
        result: ['next zolo-pharmacy-overview'],
      },
      {
        entry: 'Meine Einstellungen',
        anonymous: false,
        online: false,
        result: ['next zolo-settings-details'],
      },
      { entry: 'Meine Daten löschen', anonymous: true, online: false, result: ['lostConnection'] },
      { entry: 'Anmelden', anonymous: true, online: false, result: ['lostConnection'] },
      { entry: 'Abmelden', anonymous: false, online: false, result: ['logoutMessage'] },
    ];

    it.each(cases)('$entry ($anonymous guest, $online online)', async (c) => {
      const { element } = setUp({ anonymous: c.anonymous, patient: ANNA, online: c.online });
      tap(element, c.entry);
      await settle();
      // Puts the log in front of the navigation whatever their real sequence was, so this test
      // fixes the order within each of the two but not between them.
      const happened = [...log, ...navigation.calls.map((call) => `${call.kind} ${call.page}`)];
      expect(happened).toEqual(['closeMenu', ...c.result]);
      // Entries open their page without parameters; the logout further down is a case that does
      // pass some.
      for (const call of navigation.calls) expect(call.params).toBeUndefined();
    });

    it('opens registration step two from the registration toast, and nothing without its action', async () => {
      const { element } = setUp({ anonymous: true });
      tap(element, 'Mein Profil');
      // The toast alone must not navigate; only the action emitted below leads to the registration
      // page.
      expect(navigation.calls).toEqual([]);
      toastAction.next('JETZT REGISTRIEREN');
      await settle();
      expect(navigation.calls.map((call) => call.page)).toEqual(['zolo-simple-register-step-two']);
    });
  });

  describe('reminders toggle', () => {
    useBrand('lunavo');

    it('saves the user change once with the latest stored sounds; a store change saves nothing', () => {
      const { fixture, menu } = setUp({ anonymous: false });
      const latest = { ...STORED, dosageNotificationSound: 'notification_3.aiff' };
      // Changes a sound after the menu was built; the save below must carry notification_3.aiff,
      // which shows that it starts from the latest record and not from the one seen first.
      settings.next({ settings: latest, loading: false });
      fixture.detectChanges();
      // The toggle following the store reports the state it already shows.
      menu.saveSettings(true);
      expect(saved).toEqual([]);
      // The store still reports enabled: true at the second call, since the stub emits nothing
      // back, so the repetition has to be recognised without a new record. One save and one event
      // are the result.
      menu.saveSettings(false);
      menu.saveSettings(false);
      expect(saved).toEqual([{ ...latest, enabled: false }]);
      // The blank at the end belongs to the action's name and is compared exactly.
      expect(log).toEqual(['event Side Menu / [Action] Reminder Toggle ']);
      const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;
      // The switched-off state must hold after another rendering although the store has not
      // confirmed it.
      fixture.detectChanges();
      expect(toggle.checked).toBe(false);
    });
  });

  describe('logout', () => {
    useBrand('quillo');

    // A refusal and a broken stream lead to the same end as a success: logout on this device does
    // not depend on the server's answer.
    it.each([
      { answer: () => of(true), name: 'the server agreed' },
      { answer: () => of(false), name: 'the server call failed' },
      { answer: () => throwError(() => new Error('offline')), name: 'the stream failed' },
    ])('ends on the login screen after a logout where $name', async ({ answer }) => {
      const { element } = setUp({ anonymous: false });
      logoutAnswer = answer;
      tap(element, 'Abmelden');
      await settle();
      // The event is sent before the logout itself, and the cart's temporary files are removed
      // after it.
      expect(log).toEqual([
        'closeMenu',
        'event Side Menu / [Action] Logout',
        'logout',
        'deleteFiles warenkorb',
      ]);
      // A complete comparison: the login screen becomes the root, so there is no page to go back
      // to, and it learns through isAfterLogout why it is shown.
      expect(navigation.calls).toEqual([
        {
          kind: 'setRoot',
          page: 'zolo-qlo-welcome-screen',
          params: { isAfterLogout: true },
          options: undefined,
        },
      ]);
    });
  });

  describe('guest deletion', () => {
    for (const brand of ['lunavo', 'quillo'] as const) {
      describe(brand, () => {
        useBrand(brand);

        it('deletes the guest on confirmation and shows the login screen once the record is gone', async () => {
          const { fixture, element, menu } = setUp({ anonymous: true });
          // Keeps the deletion open, so the state while it is running can be looked at.
          const pending = new Subject<true>();
          deleteAnswer = () => pending;
          tap(element, 'Meine Daten löschen');
          expect(menu.loadingDelete()).toBe(true);
          // The spinner covers the screen, not the menu that has closed meanwhile.
          fixture.detectChanges();
          const spinner = element.querySelector('.zolo-settings-menu-spinner');
          expect(spinner).not.toBeNull();
          expect(spinner!.closest('ion-menu')).toBeNull();
          // The deletion is answered while the guest's record still exists and is loading. The
          // menu has to wait for the record to vanish, so there is no navigation yet and the
          // spinner keeps turning.
          user.next({ value: { anonymous: true }, loading: true, saving: false });
          pending.next(true);
          await settle();
          expect(navigation.calls).toEqual([]);
          expect(menu.loadingDelete()).toBe(true);
          // The missing record is the second condition; only with it does the spinner end and the
          // login screen appear.
          user.next({ value: undefined, loading: false, saving: false });
          await settle();
          expect(menu.loadingDelete()).toBe(false);
          // The first event precedes the dialog and the second follows the confirmation, so a
          // cancelled attempt can be told from a completed one.
          expect(log).toEqual([
            'closeMenu',
            'event Side Menu / [Action] click on delete Data',
            'dialog Wollen Sie wirklich alle Daten löschen? [Ja, alle Daten löschen, Abbrechen]',
            'event Side Menu / [Action] click on finally delete data',
            'deleteAccount',
          ]);
          // The screen after a deletion differs by brand, although both replace the root.
          expect(navigation.calls.map((call) => `${call.kind} ${call.page}`)).toEqual([
            `setRoot ${brand === 'lunavo' ? 'zolo-login' : 'zolo-qlo-welcome-screen'}`,
          ]);
        });
      });
    }

    useBrand('lunavo');

    it('cancelled sends its event and changes nothing', () => {
      const { element, menu } = setUp({ anonymous: true });
      dialogAnswer = 'cancel';
      tap(element, 'Meine Daten löschen');
      // Cancelling arrives as an error of the dialog's stream, not as a value, and is turned into
      // this event; the last log entry proves that nothing follows it.
      expect(log.slice(-1)).toEqual(['event Side Menu / [Action] click on abbrechen delete data']);
      expect(log).not.toContain('deleteAccount');
      expect(menu.loadingDelete()).toBe(false);
    });

    // The deletion's stream fails at once. Without a navigation call the guest stays on the
    // current page with the account unchanged, and the entry can be tapped again.
    it('failed ends the spinner with the lost-connection message and keeps the guest', async () => {
      const { element, menu } = setUp({ anonymous: true });
      deleteAnswer = () => throwError(() => ({ status: 500 }));
      tap(element, 'Meine Daten löschen');
      await settle();
      expect(log.slice(-2)).toEqual(['deleteAccount', 'lostConnection']);
      expect(menu.loadingDelete()).toBe(false);
      expect(navigation.calls).toEqual([]);
    });
  });

  describe('guest login of the second brand', () => {
    useBrand('quillo');

    it('confirmed deletes the guest and ends on the e-mail login, without analytics', async () => {
      const { element } = setUp({ anonymous: true });
      // Here the record vanishes before the deletion is answered, the reverse of the order in the
      // guest deletion above; the menu must not wait for a further record.
      deleteAnswer = () => {
        user.next({ value: undefined, loading: false, saving: false });
        return of(true as const);
      };
      tap(element, 'Anmelden');
      await settle();
      // No event entry appears between these lines, which is how the absence of analytics is
      // checked.
      expect(log).toEqual([
        'closeMenu',
        'dialog Achtung! [JA, EINLOGGEN, ABBRECHEN]',
        'deleteAccount',
      ]);
      // Goes to the e-mail login itself, whereas deleting the guest's data in the same brand ends
      // on the welcome screen.
      expect(navigation.calls.map((call) => `${call.kind} ${call.page}`)).toEqual([
        'setRoot zolo-login',
      ]);
    });

    it('cancelled does nothing', () => {
      const { element } = setUp({ anonymous: true });
      dialogAnswer = 'cancel';
      tap(element, 'Anmelden');
      expect(log).toEqual(['closeMenu', 'dialog Achtung! [JA, EINLOGGEN, ABBRECHEN]']);
    });
  });

  describe('legal texts and about', () => {
    useBrand('lunavo');

    it.each([
      { entry: 'Nutzungsbedingungen', type: 0, name: 'nutzungsbedingungen' },
      { entry: 'Datenschutzerklärung', type: 1, name: 'datenschutzerklaerung' },
      { entry: 'Einwilligungserklärung', type: 3, name: 'einwilligungserklaerung' },
    ])('$entry: the modal with loaded agreements, else the packaged text', async (c) => {
      // Runs offline on purpose of the rule that legal texts remain readable without a connection;
      // what decides is whether agreements are loaded.
      const { element } = setUp({ anonymous: false, online: false });
      tap(element, c.entry);
      // The first tap above found a filled list and opened the modal. From here on the packaged
      // text is expected, first with an empty list and an error, then with neither value nor
      // error.
      terms.next({ data: { value: [], loading: false, saving: false }, error: { status: 500 } });
      tap(element, c.entry);
      terms.next({ data: { loading: false, saving: false } });
      tap(element, c.entry);
      await settle();
      const event = `event Side Menu / [Action] AGB ${c.name}`;
      expect(log).toEqual([
        'closeMenu',
        event,
        `modal ${c.type} false`,
        'closeMenu',
        event,
        `agb ${c.type}`,
        'closeMenu',
        event,
        `agb ${c.type}`,
      ]);
    });

    // No settling is needed, as the dialog is requested within the tap itself; the event comes
    // before it.
    it('"Über Lunavo" shows the about dialog', () => {
      const { element } = setUp({ anonymous: false });
      tap(element, 'Über Lunavo');
      expect(log).toEqual(['closeMenu', 'event Side Menu / [Action] About', 'about']);
    });
  });

  describe('open marks', () => {
    useBrand('quillo');

    it('go on when opened, off on a further drag and when closed; toasts are cleared', () => {
      const { menu } = setUp({ anonymous: false });
      // Filters a fixed list, so the result has the same order however the classes were added to
      // the body.
      const marks = () =>
        [MENU_BLUR_MARK, MENU_SCROLL_MARK].filter((mark) => document.body.classList.contains(mark));
      menu.menuOpen();
      expect(marks()).toEqual([MENU_BLUR_MARK, MENU_SCROLL_MARK]);
      expect(document.body.style.getPropertyValue('--zolo-menu-blur')).toBe('3px');
      // A second call without a close in between takes the marks off again; the third puts them
      // back, so that menuClose has something to remove.
      menu.menuOpen();
      expect(marks()).toEqual([]);
      menu.menuOpen();
      menu.menuClose();
      expect(marks()).toEqual([]);
      // Counts over the whole sequence: three calls of menuOpen and one of menuClose give three
      // clearings in total.
      expect(log.filter((entry) => entry === 'clearToasts')).toHaveLength(3);
    });
  });
});
