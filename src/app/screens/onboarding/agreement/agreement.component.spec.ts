/*
 * Runs the agreement page against faked services and checks what the user's answers save and where
 * they lead. setUp() provides the fakes and the starting list, open() creates the page and enters
 * it, and reload() plays the list refresh that follows a saved answer. The fakes read shared
 * variables when they are called, so a test can change verified, hasPharmacies or modalResult
 * after setUp(). Outcomes are read from the logs of toasts, navigation, app exits, opened modals
 * and saved answers.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { DEVICE_PLATFORM, DevicePlatform } from '@services/device-platform';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { AgreementComponent } from './agreement.component';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';

const TERMS = { id: 1, key: 'TERMS_AND_CONDITIONS', popupText: '<p>Bitte zustimmen</p>' };
const DATA = { id: 2, key: 'DATA_USAGE', popupText: '<p>Fotos für die Entwicklung</p>' };
const PLATFORMS: Record<string, DevicePlatform> = {
  android: { name: 'android', isDevice: true },
  ios: { name: 'ios', isDevice: true },
  web: { name: 'web', isDevice: false },
};
const NOTICE = 'Ohne Zustimmung können Sie die App nicht nutzen.';

interface Entry {
  value?: unknown[];
  loading: boolean;
  saving: boolean;
}

describe('zolo-agreement', () => {
  let fakes: AccountPageFakes;
  let agreements: BehaviorSubject<Entry>;
  let online: BehaviorSubject<boolean>;
  // Lets a test decide when a save ends and whether it succeeds, so that the steps between can be
  // checked.
  let save: PendingAnswer<true>;
  let verified: boolean;
  let hasPharmacies: boolean;
  let loadPatient: ReturnType<typeof vi.fn>;
  let lostConnection: ReturnType<typeof vi.fn>;
  let modalResult: unknown;
  let modals: string[];

  // Has to run before open(), since the providers must be in place when the component is created.
  // It also resets the shared variables, so no test inherits values from the one before.
  function setUp(platform: DevicePlatform, list: unknown[] = [TERMS, DATA]) {
    fakes = accountPageFakes();
    agreements = new BehaviorSubject<Entry>({ value: list, loading: false, saving: false });
    online = new BehaviorSubject(true);
    save = new PendingAnswer();
    verified = true;
    hasPharmacies = true;
    loadPatient = vi.fn();
    lostConnection = vi.fn(() => fakes.log.add('lostConnection'));
    modalResult = undefined;
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: Platform, useValue: { ...fakes.back.platform, ready: async () => 'dom' } },
        { provide: DEVICE_PLATFORM, useValue: platform },
        {
          provide: UserService,
          useValue: {
            // The same subject is returned to each caller, so one next() reaches both the page's
            // lasting subscription and the one that waits for the reload.
            getAgreements: () => agreements,
            saveAgreement: save.call,
            // Reads the variable at call time; a copied value would miss what a test sets later.
            isVerified: () => verified,
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: lostConnection,
          },
        },
        { provide: PatientService, useValue: { loadPatient } },
        { provide: PharmacyService, useValue: { hasPharmacies: () => hasPharmacies } },
        {
          provide: AssetsService,
          useValue: {
            showTermsAndConditionsModal: async (
              type: LegalTextType,
              accept: boolean,
              unnaccepted: boolean,
            ) => {
              // Records the text and both flags as one string, so that a test sees which modal was
              // opened and how.
              modals.push(`${type} ${accept} ${unnaccepted}`);
              // The modal counts as closed at once, with whatever modalResult holds at that
              // moment; it has to be set before the box is toggled.
              return { onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
      ],
    });
  }

  async function open() {
    const fixture = TestBed.createComponent(AgreementComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's lifecycle hook is called by hand, because the fixture does not run inside a router
    // outlet. The subscriptions start here.
    page.ionViewWillEnter();
    // The back handler is registered after platform.ready() resolves; without the wait a press
    // would find none.
    await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page, element };
  }

  // A timer runs after the pending promise callbacks, so awaiting it lets ready() and the modal's
  // dismissal finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  /** The list reload that every answer starts, and its result. */
  function reload(list: unknown[] | undefined) {
    // The loading entry has to come first: the page ignores lists until it has seen a reload
    // begin.
    agreements.next({ value: undefined, loading: true, saving: false });
    agreements.next({ value: list, loading: false, saving: false });
  }

  describe.each(Object.keys(PLATFORMS))('declining the terms on %s', (name) => {
    beforeEach(() => setUp(PLATFORMS[name]));

    // What the second decline does: Android ends the app, iOS repeats the notice, and the web goes
    // to the home screen.
    const second = {
      android: ['exit'],
      ios: ['toast'],
      web: ['setRoot zolo-homescreen'],
    }[name]!;

    it('warns first, then ' + second.join(), async () => {
      const { page } = await open();
      page.decline();
      // iOS leaves out the sentence about ending the app, as declining does not end it there.
      const notice = name === 'ios' ? NOTICE : `${NOTICE} Lunavo wird dann beendet.`;
      expect(fakes.log.of('action')).toEqual([notice]);
      page.decline();
      // Gathers the possible effects in one list, so that an unexpected extra effect fails the
      // test as well. Two notices mean that the second decline showed one again.
      const outcome = [
        ...(fakes.lifecycle.exits ? ['exit'] : []),
        ...(fakes.log.of('action').length === 2 ? ['toast'] : []),
        ...fakes.navigation.log,
      ];
      expect(outcome).toEqual(second);
      // Declining the terms is not sent to the server.
      expect(save.calls).toEqual([]);
    });

    it('shares the count with the back button, which then ends the app; entering again resets it', async () => {
      const { page } = await open();
      page.decline();
      // The decline has already raised the count to 1, so the first press ends the app without
      // another notice.
      fakes.back.press();
      expect(fakes.lifecycle.exits).toBe(1);
      page.ionViewDidLeave();
      // Sets the count back to 0 on the same instance: the next press warns, which makes two
      // notices in total, and the one after it exits a second time.
      page.ionViewWillEnter();
      await flush();
      fakes.back.press();
      expect(fakes.lifecycle.exits).toBe(1);
      expect(fakes.log.of('action')).toHaveLength(2);
      fakes.back.press();
      expect(fakes.lifecycle.exits).toBe(2);
    });
  });

  describe('the data-usage agreement', () => {
    beforeEach(() => setUp(PLATFORMS['android'], [DATA]));

    it.each([
      ['decline', false, 0],
      ['accept', undefined, 1],
    ] as const)(
      '%s saves the answer %s and reloads the patient %s times',
      async (how, answer, loads) => {
        const { page, element } = await open();
        expect(element.querySelector('ion-title')?.textContent).toContain(
          'Einwilligung Datennutzung',
        );
        page[how]();
        // Accepting passes the agreement alone, declining adds false. The data use may be
        // declined, so no warning comes first.
        expect(save.calls).toEqual([answer === undefined ? [DATA] : [DATA, answer]]);
        save.succeed(true);
        expect(loadPatient).toHaveBeenCalledTimes(loads);
        // An empty list means that nothing is left to ask, and the page moves on.
        reload([]);
        expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
      },
    );

    it('back warns first and ends the app on the second press', async () => {
      await open();
      fakes.back.press();
      expect(fakes.lifecycle.exits).toBe(0);
      fakes.back.press();
      expect(fakes.lifecycle.exits).toBe(1);
    });

    it('a failed save stays with the lost-connection message; offline sends nothing', async () => {
      const { page } = await open();
      page.accept();
      // The agreement stays on the page after the error, and no navigation follows.
      save.fail(500);
      expect(fakes.log.entries).toContain('lostConnection');
      expect(fakes.navigation.log).toEqual([]);
      online.next(false);
      page.decline();
      page.accept();
      // Still the one call from before: both offline attempts stop ahead of the save.
      expect(save.calls).toHaveLength(1);
    });
  });

  // An unverified user goes to the verification in both brands. Once verified, having no pharmacy
  // matters in quillo but not in lunavo.
  describe.each<[Brand, boolean, boolean, string]>([
    ['lunavo', false, true, 'setRoot zolo-verification'],
    ['quillo', false, false, 'setRoot zolo-verification'],
    ['lunavo', true, false, 'setRoot zolo-homescreen'],
    ['quillo', true, true, 'setRoot zolo-homescreen-qlo'],
    ['quillo', true, false, 'setRoot zolo-qlo-welcome-screen'],
  ])('in %s, verified %s, with pharmacies %s', (brand, isVerified, pharmacies, target) => {
    useBrand(brand);
    beforeEach(() => setUp(PLATFORMS['web']));

    it('an answer leads to ' + target, async () => {
      // Overrides the values from setUp(), which has already run in beforeEach.
      verified = isVerified;
      hasPharmacies = pharmacies;
      const { page } = await open();
      page.redirectAfterAccepting();
      expect(fakes.navigation.log).toEqual([target]);
    });
  });

  describe('the terms agreement', () => {
    beforeEach(() => setUp(PLATFORMS['android']));

    it('opens an unread text instead of ticking; accept in it ticks, and "Ich stimme zu" waits for both', async () => {
      const { page, fixture, element } = await open();
      // Queries the button anew on each call, so that it reads the state after the latest change
      // detection.
      const accept = () =>
        (element.querySelector('ion-button.accept') as HTMLElement & { disabled: boolean })
          .disabled;
      expect(accept()).toBe(true);
      modalResult = { read: true };
      // The event carries no target, which the page has to tolerate.
      page.showReadTermsToast({ detail: { checked: true } } as unknown as Event, 'acceptTerm');
      await flush();
      // Both flags are true, because the modal is opened from a box and offers the accept button.
      expect(modals).toEqual([`${LegalTextType.TermsAndConditions} true true`]);
      // Reading alone does not tick the box, it just unlocks it.
      expect(page.boxes().acceptTerm).toBe(false);
      // Read now: the box toggles freely.
      page.showReadTermsToast({ detail: { checked: true } } as unknown as Event, 'acceptTerm');
      modalResult = { accepted: true };
      page.showReadTermsToast(
        { detail: { checked: true } } as unknown as Event,
        'acceptDataPrivacy',
      );
      await flush();
      // Still two: toggling the box that had been read opened no further modal.
      expect(modals).toHaveLength(2);
      expect(page.boxes()).toEqual({ acceptTerm: true, acceptDataPrivacy: true });
      fixture.detectChanges();
      expect(accept()).toBe(false);
      page.accept();
      // The list holds both agreements, but one accept answers the first of them.
      expect(save.calls).toEqual([[TERMS]]);
    });

    it('shows the server text cleaned', async () => {
      // Replaces the starting list before the page is entered, so that the page takes its text
      // from this entry.
      agreements.next({
        value: [
          {
            ...TERMS,
            popupText:
              '<p>Text<img src=x onerror="alert(1)"><script>x()</script></p>' + HOSTILE_HTML,
          },
        ],
        loading: false,
        saving: false,
      });
      const { element } = await open();
      const html = element.querySelector('.popup-text')!.innerHTML;
      expect(html).toContain('Text');
      expect(html).not.toContain('onerror');
      expect(html).not.toContain('script');
      expect(unsafeParts(html)).toEqual([]);
    });
  });

  describe('a list with both agreements', () => {
    beforeEach(() => setUp(PLATFORMS['android']));

    it('asks for the data use right after the terms, and moves on after the last answer', async () => {
      const { page, fixture, element } = await open();
      // Ticks both boxes directly, without the way through the modals.
      page.boxes.set({ acceptTerm: true, acceptDataPrivacy: true });
      page.accept();
      save.succeed(true);
      // The data use is still open, so the page stays and shows it instead of navigating.
      reload([DATA]);
      fixture.detectChanges();
      expect(fakes.navigation.log).toEqual([]);
      expect(element.querySelector('ion-title')?.textContent).toContain(
        'Einwilligung Datennutzung',
      );
      page.decline();
      // Each answer belongs to the agreement shown at that time, in the order terms, then data
      // use.
      expect(save.calls).toEqual([[TERMS], [DATA, false]]);
      save.succeed(true);
      // A failed reload leaves no list: the user is let in.
      reload(undefined);
      expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
    });
  });

  describe('a list of other kinds only', () => {
    // A key that is neither the terms nor the data use leaves nothing to show.
    beforeEach(() => setUp(PLATFORMS['android'], [{ id: 9, key: 'MARKETING' }]));

    it('lets the user in instead of showing a page without buttons', async () => {
      await open();
      expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
    });
  });
});
