/*
 * Runs the consent page against fakes of the application state, the user service and the legal
 * texts, and checks what may be ticked, sent and navigated to. A test puts the agreements' state
 * and the dialog's result in place before it taps, because the page subscribes on entry and a
 * first tap reads both. Taps go through the page's own methods; the outcome is read from its form
 * and signals and from logs of opened texts, accepted agreements, messages and navigation. Account
 * and login answers stay open until the test settles them, which shows what a second tap does in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { TermsAndConditionsState } from '@state/application/application.state';
import { UserService } from '@state/user/user.service';
import type { ConsentBox } from '../shared/consent-boxes.component';
import { SimpleRegisterStepOneComponent } from './simple-register-step-one.component';

const AGREEMENT = { id: 11, key: 'TERMS_AND_CONDITIONS' as const };
/**
 * The expected results turn on two things: whether a value is there and whether an error is set.
 * The loading flag alone decides nothing, as reloading and loading differ only in the value, and
 * failed still has its agreement but counts as not at hand because of the error.
 */
const AGREEMENTS: Record<string, TermsAndConditionsState> = {
  loaded: { data: { value: [AGREEMENT], loading: false, saving: false } },
  // A load without connection stays loading; an earlier load's agreements still serve.
  reloading: { data: { value: [AGREEMENT], loading: true, saving: false } },
  loading: { data: { value: undefined, loading: true, saving: false } },
  failed: {
    data: { value: [AGREEMENT], loading: false, saving: false },
    error: { status: 500 } as TermsAndConditionsState['error'],
  },
};

describe('zolo-simple-register-step-one', () => {
  let fakes: AccountPageFakes;
  let agreements: BehaviorSubject<TermsAndConditionsState>;
  let updateNeeded: BehaviorSubject<boolean>;
  let created: PendingAnswer<unknown>;
  let login: PendingAnswer<unknown>;
  // Read only when the dialog is dismissed, so a test may set it at any time before the tap;
  // undefined stands for a dialog closed without a result.
  let modalResult: unknown;
  let shown: string[];
  let accepted: unknown[];
  const application = {
    firstTimeUsageComplete: vi.fn(),
    LoadTermsAndConditions: vi.fn(),
    showLostConnectionMessage: vi.fn(),
    // Both getters look the subject up when called. The application object is built once, while
    // beforeEach makes new subjects for each test, so storing a subject here would keep a stale
    // one.
    getUpdateNeededFlag: () => updateNeeded,
    getTermsAndConditions: () => agreements,
  };

  beforeEach(() => {
    fakes = accountPageFakes();
    agreements = new BehaviorSubject(AGREEMENTS['loaded']);
    updateNeeded = new BehaviorSubject(false);
    created = new PendingAnswer();
    login = new PendingAnswer();
    modalResult = undefined;
    shown = [];
    accepted = [];
    // The two getters are plain functions and are skipped. The reset also drops the spies'
    // implementations, so the one for the lost-connection message has to be set after it.
    for (const spy of Object.values(application)) if (vi.isMockFunction(spy)) spy.mockReset();
    application.showLostConnectionMessage.mockImplementation(() => fakes.log.add('lostConnection'));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ApplicationService, useValue: application },
        {
          provide: UserService,
          useValue: {
            createAnonymous: created.call,
            login: login.call,
            // The comma expression records the agreement first and then returns an observable that
            // answers at once.
            saveAgreement: (agreement: unknown) => (accepted.push(agreement), of(true)),
          },
        },
        {
          provide: AssetsService,
          useValue: {
            showAgb: async (type: LegalTextType) => void shown.push(`agb ${type}`),
            showTermsAndConditionsModal: async (type: LegalTextType, accept: boolean) => {
              shown.push(`modal ${type} ${accept}`);
              // The fake dialog counts as dismissed as soon as the page asks for its result, so
              // one flush is enough to finish a whole tap.
              return { onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
      ],
    });
  });

  // The page enters by a direct call, as no router outlet does it here. The agreements come from a
  // BehaviorSubject, so a state set before open() is in the page when this returns.
  function open() {
    const fixture = TestBed.createComponent(SimpleRegisterStepOneComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    /** A tap on a box as the toolkit reports it: the box has toggled already. */
    const tap = async (box: ConsentBox) => {
      // The handler expects the state after the toggle, hence the negation: an unticked control
      // gives checked true. The same target object is returned so that a test can see whether the
      // page set it back.
      const checked = !page.form.controls[box].value;
      const target = { checked };
      page.showReadTermsToast({ target, detail: { checked } } as unknown as Event, box);
      await flush();
      return target;
    };
    const disabled = (selector: string) =>
      (render().querySelector(selector) as HTMLElement & { disabled: boolean }).disabled;
    return { fixture, page, render, tap, disabled };
  }

  // A timer callback runs after the promise steps already queued, so the awaits inside the page's
  // methods are through when this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Two empty argument lists mean two calls without arguments: one from open() and one from the
  // second entry.
  it('clears the first-use flag and asks for the latest agreements on each entry', () => {
    const { page } = open();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect(application.firstTimeUsageComplete.mock.calls).toEqual([[], []]);
    expect(application.LoadTermsAndConditions).toHaveBeenCalledTimes(2);
  });

  describe.each(['acceptTerm', 'acceptDataPrivacy'] as const)('a first tap on %s', (box) => {
    const type = box === 'acceptTerm' ? LegalTextType.TermsAndConditions : LegalTextType.Consent;
    it.each([
      ['loaded', { accepted: true }, `modal ${type} true`, true, true],
      ['loaded', { read: true }, `modal ${type} true`, false, true],
      ['loaded', undefined, `modal ${type} true`, false, false],
      ['reloading', { accepted: true }, `modal ${type} true`, true, true],
      ['reloading', { read: true }, `modal ${type} true`, false, true],
      ['loading', { accepted: true }, `agb ${type}`, false, true],
      ['loading', undefined, `agb ${type}`, false, true],
      ['failed', { accepted: true }, `agb ${type}`, false, true],
      ['failed', { read: true }, `agb ${type}`, false, true],
      ['failed', undefined, `agb ${type}`, false, true],
    ])(
      'with %s agreements and the result %j opens %s; ticked %s, read %s',
      async (state, result, opened, ticked, read) => {
        // Has to come before open() for the first rendering on entry to see this state; the
        // subscription made there would take later changes too.
        agreements.next(AGREEMENTS[state]);
        modalResult = result;
        const { page, tap } = open();
        const target = await tap(box);
        expect(shown).toEqual([opened]);
        // False even when the text is accepted: the page resets the tapped box before it opens the
        // text, and the later tick goes through the form control, not through this event's target.
        expect(target.checked).toBe(false);
        expect(page.form.controls[box].value).toBe(ticked);
        expect(page.agbReadMap()[box]).toBe(read);
        // Once read, a tap ticks and unticks the box without opening anything.
        if (read) {
          // An accepted text has left the box ticked, so one extra tap unticks it first. From
          // there both kinds of row start unticked, and the next tap must tick.
          if (ticked) await tap(box);
          await tap(box);
          expect(page.form.controls[box].value).toBe(true);
          await tap(box);
          expect(page.form.controls[box].value).toBe(false);
          expect(shown).toHaveLength(1);
        }
      },
    );
  });

  it('draws unread boxes at half opacity and enables both buttons only with both ticked', async () => {
    modalResult = { accepted: true };
    const { render, tap, disabled } = open();
    expect(render().querySelectorAll('ion-checkbox.fake-disabled')).toHaveLength(2);
    expect(disabled('ion-button.guest')).toBe(true);
    expect(disabled('ion-button.register')).toBe(true);
    await tap('acceptTerm');
    expect(render().querySelectorAll('ion-checkbox.fake-disabled')).toHaveLength(1);
    expect(disabled('ion-button.guest')).toBe(true);
    await tap('acceptDataPrivacy');
    expect(disabled('ion-button.guest')).toBe(false);
    expect(disabled('ion-button.register')).toBe(false);
    // The text is read by now, so this tap simply unticks the box, and one missing consent is
    // enough to hold both buttons back.
    await tap('acceptTerm');
    expect(disabled('ion-button.guest')).toBe(true);
    expect(disabled('ion-button.register')).toBe(true);
  });

  it('keeps the spinner off the boxes while the agreements load', () => {
    agreements.next(AGREEMENTS['loading']);
    const { render } = open();
    expect(render().querySelector('.agreements-loading')).not.toBeNull();
    expect(render().querySelector('zolo-busy-overlay')).toBeNull();
  });

  // Unlike the texts behind the boxes, this one opens in the dialog even while the agreements are
  // still loading; no packaged text replaces it.
  it('opens the privacy statement without accept button, loaded or not', async () => {
    agreements.next(AGREEMENTS['loading']);
    const { page } = open();
    await page.onDataPrivacyClick(LegalTextType.DataPrivacy);
    expect(shown).toEqual([`modal ${LegalTextType.DataPrivacy} false`]);
  });

  // Relies on the loaded agreements from beforeEach. Each tap opens the dialog, whose accepted
  // result ticks the box, so the form is valid on return.
  async function ticked() {
    modalResult = { accepted: true };
    const view = open();
    await view.tap('acceptTerm');
    await view.tap('acceptDataPrivacy');
    return view;
  }

  describe.each<[Brand, string]>([
    ['lunavo', 'zolo-homescreen'],
    ['quillo', 'zolo-qlo-welcome-screen'],
  ])('%s guest start', (brand, landing) => {
    // The page chooses a wording by brand while it is constructed and the landing page after the
    // login, so the brand must hold from open() to the end.
    useBrand(brand);

    it(`logs the new guest in with its code and lands on ${landing}; a double tap makes one guest`, async () => {
      const { page } = await ticked();
      page.createAnonymous();
      page.createAnonymous();
      expect(created.calls).toHaveLength(1);
      expect(page.loading()).toBe(true);
      created.succeed({ value: { registrationCode: 'gast-123' } });
      expect(login.calls).toEqual([['token', 'gast-123']]);
      // The account exists but its login is still open. The page is loading until both are done,
      // so this tap must not start a second account.
      page.createAnonymous();
      expect(created.calls).toHaveLength(1);
      expect(accepted).toEqual([]);
      login.succeed({ value: {} });
      await flush();
      expect(page.loading()).toBe(false);
      expect(fakes.navigation.log).toEqual([`setRoot ${landing}`]);
      // The guest accepted the server's terms with the boxes: the server learns of it once.
      expect(accepted).toEqual([AGREEMENT]);
    });
  });

  // The failures are functions because the table is built before beforeEach has created the
  // answers; they look them up when the test runs.
  it.each([
    ['the guest account', () => created.fail(0)],
    ['its login', () => (created.succeed({ value: { registrationCode: 'c' } }), login.fail(500))],
  ])('tells a failure of %s and keeps both boxes ticked', async (_what, failure) => {
    const { page } = await ticked();
    page.createAnonymous();
    failure();
    expect(fakes.log.entries).toEqual(['noConnection']);
    expect(page.loading()).toBe(false);
    expect(page.form.value).toEqual({ acceptTerm: true, acceptDataPrivacy: true });
    expect(fakes.navigation.log).toEqual([]);
    page.createAnonymous();
    expect(created.calls).toHaveLength(2);
  });

  it('sends no acceptance for boxes ticked over the packaged texts', async () => {
    agreements.next(AGREEMENTS['failed']);
    const { page, tap } = open();
    // With failed agreements the first tap on a box only shows the packaged text and marks it
    // read, so it takes a second round to tick both.
    for (const box of ['acceptTerm', 'acceptDataPrivacy', 'acceptTerm', 'acceptDataPrivacy']) {
      await tap(box as ConsentBox);
    }
    expect(page.form.value).toEqual({ acceptTerm: true, acceptDataPrivacy: true });
    page.createAnonymous();
    created.succeed({ value: { registrationCode: 'c' } });
    login.succeed({ value: {} });
    await flush();
    expect(fakes.navigation.log).toHaveLength(1);
    expect(accepted).toEqual([]);
  });

  it('refuses both ways on while the app needs an update', async () => {
    const { page } = await ticked();
    // Set after the page is open, so this also covers a flag that changes while the user is on the
    // page. Both boxes are ticked first, since an invalid form would return before any message.
    updateNeeded.next(true);
    page.createAnonymous();
    page.goToSecondStep();
    expect(fakes.log.entries).toEqual(['lostConnection', 'lostConnection']);
    expect(created.calls).toHaveLength(0);
    expect(fakes.navigation.log).toEqual([]);
  });

  it('pushes step two once for a double tap', async () => {
    const { page } = await ticked();
    page.goToSecondStep();
    // The first call sets its guard before the navigation promise settles, so this one returns
    // without a push.
    page.goToSecondStep();
    await flush();
    expect(fakes.navigation.log).toEqual(['next zolo-simple-register-step-two']);
  });
});
