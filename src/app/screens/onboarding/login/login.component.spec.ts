/*
 * Drives the login page with its backend, navigation, log, timers and back button replaced by
 * fakes, and checks what the page shows, sends and opens. A fresh set of fakes is built before
 * each test, and a case then opens the page, types, and settles the pending login by hand. The
 * stubs read the shared variables when they are called, so a test can change an answer after the
 * set-up. Page parameters are the exception: they need the test module reset and built again
 * before the page is opened. Time moves only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import {
  AccountPageFakes,
  PendingAnswer,
  accountPageFakes,
  entry,
  tapAt,
} from '@testing/onboarding-fakes';
import { IntroductionType } from '@state/application/application.actions';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { LoginComponent } from './login.component';

/**
 * An entry of the shared log, which puts the kind before the text. Reading the log by kind gives
 * the text alone, hence the `slice(6)` further down, which cuts off "error ".
 */
const WRONG = 'error E-Mail-Adresse oder Passwort falsch';

describe('zolo-login', () => {
  let fakes: AccountPageFakes;
  let login: PendingAnswer<unknown>;
  let user: ReturnType<typeof entry>;
  let timedOut: BehaviorSubject<boolean>;
  let updateNeeded: BehaviorSubject<boolean>;
  let verified: boolean;
  let pharmacies: boolean;
  // One object serves all tests, so its mocks keep their calls until `setUp` resets them. The flag
  // getter reads the variable on each call and so hands out the subject of the current test.
  const application = {
    showLostConnectionMessage: vi.fn(),
    firstTimeUsageComplete: vi.fn(),
    getUpdateNeededFlag: () => updateNeeded,
  };

  // Must run before `open`, as it registers the providers the page injects. It also replaces the
  // subjects, so a value pushed earlier is lost.
  function setUp(params: Record<string, unknown> = {}) {
    fakes = accountPageFakes(params);
    login = new PendingAnswer();
    user = entry();
    timedOut = new BehaviorSubject(false);
    updateNeeded = new BehaviorSubject(false);
    verified = true;
    pharmacies = true;
    application.showLostConnectionMessage.mockReset();
    application.firstTimeUsageComplete.mockReset();
    // `mockReset` drops the implementation too, so it is put back here. Logging the notice lets a
    // test check its order among events and errors.
    application.showLostConnectionMessage.mockImplementation(() => fakes.log.add('lostConnection'));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ApplicationService, useValue: application },
        { provide: PharmacyService, useValue: { hasPharmacies: () => pharmacies } },
        {
          provide: UserService,
          useValue: {
            login: login.call,
            // Getters over the variables, not their values: `verified = false` inside a test still
            // takes effect.
            getUser: () => user,
            isTimeoutLoggedOut: () => timedOut,
            isVerified: () => verified,
          },
        },
      ],
    });
  }

  /** The page as the navigation shows it: made, about to be shown, shown. */
  function open() {
    // Nothing calls the Ionic hooks here, so they are called by hand in the order of a real visit:
    // the first subscribes and registers the back button, the second counts the view.
    const fixture = TestBed.createComponent(LoginComponent);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    // Marks both fields as changed but not as left, so typing alone brings up no error line.
    const type = (username: string, password: string) => {
      page.form.username.setValue(username);
      page.form.password.setValue(password);
      page.form.username.markAsDirty();
      page.form.password.markAsDirty();
      render();
    };
    // Renders first, so that the button reflects the latest field values.
    const signInDisabled = () =>
      (render().querySelector('.sign-in') as HTMLElement & { disabled: boolean }).disabled;
    return { fixture, page, element, render, type, signInDisabled };
  }

  beforeEach(() => {
    // Has to precede the page's first `setTimeout`, or the pause and the shake would run on real
    // time.
    vi.useFakeTimers();
    setUp();
  });

  // The password is valid in each row, so the button depends on the address alone. Capitals pass,
  // while a blank at either end is refused rather than trimmed, and so is a one-letter ending.
  it.each([
    ['anna.schneider@example.org', true],
    ['Anna.Schneider@Example.ORG', true],
    [' anna.schneider@example.org', false],
    ['anna.schneider@example.org ', false],
    ['anna.schneider@example.o', false],
    ['anna schneider@example.org', false],
    ['anna.schneider@', false],
    ['', false],
  ])('takes %j as an e-mail address: %s', (username, valid) => {
    const { type, signInDisabled } = open();
    type(username, 'Gesund2025!');
    expect(signInDisabled()).toBe(!valid);
  });

  // Blanks count as part of a password as long as something else is there: " mit Leerzeichen "
  // passes, three blanks are treated as missing.
  it.each([
    ['Gesund2025!', true],
    [' mit Leerzeichen ', true],
    ['   ', false],
    ['', false],
  ])('takes %j as a password: %s', (password, valid) => {
    const { type, signInDisabled } = open();
    type('anna.schneider@example.org', password);
    expect(signInDisabled()).toBe(!valid);
  });

  it('shows the e-mail error only once the field was changed and left, keeping the line', () => {
    const { page, render } = open();
    // Looked up anew each time; the text could not be read if the element vanished, so this also
    // proves that the line stays in place while empty.
    const line = () => render().querySelector('.error-line')!;
    page.form.username.setValue('anna@');
    expect(line().textContent!.trim()).toBe('');
    page.form.username.markAsDirty();
    expect(line().textContent!.trim()).toBe('');
    page.form.username.markAsTouched();
    expect(line().textContent!.trim()).toBe('Diese E-Mail-Adresse ist nicht gültig');
    page.form.username.setValue('anna@example.org');
    expect(line().textContent!.trim()).toBe('');
  });

  // The address is lowered only on sending, and the blanks around the password survive.
  it('sends the address in lower case and the password as typed, then goes home', async () => {
    const { page, type } = open();
    type('Anna.Schneider@Example.org', ' Gesund 2025! ');
    page.login();
    expect(login.calls).toEqual([['anna.schneider@example.org', ' Gesund 2025! ']]);
    expect(page.loading()).toBe(true);
    expect(fakes.systemUi.calls).toContain('hideKeyboard');
    login.succeed({ value: {} });
    await vi.runAllTimersAsync();
    expect(fakes.log.of('event')).toEqual(['Onboarding / [Action] Login']);
    expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
    // The page is being replaced: the spinner stays.
    expect(page.loading()).toBe(true);
    // The typed password must not reach any log entry, be it an event, a view or a message.
    expect(JSON.stringify(fakes.log.entries)).not.toContain('Gesund');
  });

  it('leads an unverified account to the verification, without the login event', async () => {
    verified = false;
    const { page, type } = open();
    type('jonas.weber@example.org', 'Gesund2025!');
    page.login();
    login.succeed({ value: {} });
    await vi.runAllTimersAsync();
    expect(fakes.navigation.calls.at(-1)).toMatchObject({
      kind: 'setRoot',
      page: 'zolo-verification',
      options: { animationDirection: 'forward' },
    });
    expect(fakes.log.of('event')).toEqual([]);
  });

  // Only the second brand without pharmacies takes the detour over the welcome screen. The last
  // row shows that missing pharmacies change nothing in the first brand.
  describe.each<[Brand, boolean, string]>([
    ['quillo', false, 'zolo-qlo-welcome-screen'],
    ['quillo', true, 'zolo-homescreen-qlo'],
    ['lunavo', false, 'zolo-homescreen'],
  ])('in the %s build, with pharmacies %s', (brand, withPharmacies, target) => {
    useBrand(brand);

    it(`lands on ${target}`, async () => {
      pharmacies = withPharmacies;
      const { page, type } = open();
      type('matthias.becker@example.org', 'Gesund2025!');
      page.login();
      login.succeed({ value: {} });
      await vi.runAllTimersAsync();
      expect(fakes.navigation.log).toEqual([`setRoot ${target}`]);
    });
  });

  // The refusal is told at 500 ms and the shake starts with it, ending 1800 ms later, at 2300 ms
  // after the tap. Both limits are checked one millisecond before and on the mark.
  it('tells wrong credentials only after 500 ms, keeps the fields and shakes the button once', async () => {
    const { page, type, render } = open();
    type('anna.schneider@example.org', 'falsch');
    page.login();
    login.fail(401);
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.log.of('error')).toEqual([]);
    expect(page.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.log.entries).toContain(WRONG);
    expect(page.loading()).toBe(false);
    expect(page.animate()).toBe(true);
    expect(render().querySelector('.sign-in')!.classList).toContain('shake');
    await vi.advanceTimersByTimeAsync(1799);
    expect(page.animate()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.animate()).toBe(false);
    expect([page.form.username.value, page.form.password.value]).toEqual([
      'anna.schneider@example.org',
      'falsch',
    ]);
    expect(fakes.navigation.calls).toEqual([]);
  });

  // The shake is turned over, not set. Refusals told at 500 and 1500 ms turn it on and off again;
  // their end timers at 2300 and 3300 ms turn it on and off once more.
  it('turns the shake over four times for two refusals within 1800 ms', async () => {
    const { page, type } = open();
    type('anna.schneider@example.org', 'falsch');
    const states: boolean[] = [];
    const refuse = async () => {
      const answer = new PendingAnswer();
      // Each attempt needs an answer of its own. Replacing the method works after the page was
      // made because the page looks it up on the service at each login.
      TestBed.inject(UserService).login = answer.call as never;
      page.login();
      answer.fail(401);
      await vi.advanceTimersByTimeAsync(500);
      states.push(page.animate());
    };
    await refuse();
    await vi.advanceTimersByTimeAsync(500);
    await refuse();
    for (const wait of [800, 1000]) {
      await vi.advanceTimersByTimeAsync(wait);
      states.push(page.animate());
    }
    expect(states).toEqual([true, false, true, false]);
    expect(fakes.log.of('error')).toEqual([WRONG.slice(6), WRONG.slice(6)]);
  });

  // The header is sent in each row but matters only for 429, where 120 seconds become 2 minutes.
  // None of these failures shakes the button.
  it.each<[number, string]>([
    [0, 'lostConnection'],
    [500, 'lostConnection'],
    [429, 'error Zu viele falsche Passwörter. Bitte versuchen Sie es in 2 Minuten noch einmal.'],
  ])('tells a failure with status %s after 500 ms', async (status, told) => {
    const { page, type } = open();
    type('anna.schneider@example.org', 'Gesund2025!');
    page.login();
    login.fail(status, { 'Retry-After': '120' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.log.entries).toEqual(['view [Page] Login', told]);
    expect(page.animate()).toBe(false);
  });

  // The flag is raised after opening, so the page must follow it live. The guest event is logged
  // before the check, hence five entries for four calls; `slice(1)` skips the page view.
  it('refuses everything but the guest event with the update notice while an update is needed', () => {
    const { page, type } = open();
    updateNeeded.next(true);
    type('anna.schneider@example.org', 'Gesund2025!');
    page.login();
    page.goToPasswordRecover();
    page.goToRegister();
    page.anonymousUsage();
    expect(login.calls).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.log.entries.slice(1)).toEqual([
      'lostConnection',
      'lostConnection',
      'lostConnection',
      'event Authentication Method / [Action] CTA proceed as guest',
      'lostConnection',
    ]);
  });

  // The guest start shares the registration's target, and plain registration logs no event: three
  // steps, two events.
  it('leads to the reset page, the registration and the guest start', () => {
    const { page } = open();
    page.goToPasswordRecover();
    page.goToRegister();
    page.anonymousUsage();
    expect(fakes.navigation.log).toEqual([
      'next zolo-password-reset',
      'next zolo-simple-register-step-one',
      'next zolo-simple-register-step-one',
    ]);
    expect(fakes.log.of('event')).toEqual([
      'Onboarding / [Action] Forgot password by Login',
      'Authentication Method / [Action] CTA proceed as guest',
    ]);
  });

  it('marks the introduction seen, counts the page and waits for a login under way', () => {
    // Set before opening, because the page looks at the first entry only to decide whether it has
    // to wait.
    user.next({ value: undefined, loading: true, saving: false });
    const { page } = open();
    expect(application.firstTimeUsageComplete).toHaveBeenCalledWith(IntroductionType.LUNAVO);
    expect(fakes.log.of('view')).toEqual(['[Page] Login']);
    expect(page.loading()).toBe(true);
    user.next({ value: undefined, loading: false, saving: false });
    expect(page.loading()).toBe(false);
  });

  // A changed address wins over the time-out when both apply, so at most one notice shows.
  it.each([
    [true, false, 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an!'],
    [true, true, 'Ihre E-Mail-Adresse wurde verifiziert. Bitte melden Sie sich mit dieser an.'],
    [false, true, 'Ihre E-Mail-Adresse wurde verifiziert. Bitte melden Sie sich mit dieser an.'],
    [false, false, undefined],
  ])('with the time-out %s and emailChanged %s shows %j', (timeout, emailChanged, notice) => {
    TestBed.resetTestingModule();
    setUp({ emailChanged });
    // Must follow `setUp`, which has just created this subject.
    timedOut.next(timeout);
    const { render } = open();
    const notices = Array.from(render().querySelectorAll('.notice'), (n) => n.textContent!.trim());
    expect(notices).toEqual(notice ? [notice] : []);
  });

  // The second entry by hand finds the parameter already deleted, so no second dialog opens. Other
  // parameters stay untouched.
  it('tells once that the account was deleted', () => {
    TestBed.resetTestingModule();
    setUp({ isAfterUserDeleted: true, isAfterLogout: true });
    const { page } = open();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(fakes.log.of('dialog')).toEqual([
      'Ihr Account wurde gelöscht. Bitte erstellen Sie einen neues Nutzerkonto. [OKAY]',
    ]);
    expect(fakes.params).toEqual({ isAfterLogout: true });
  });

  it('ends the app with the back button, unless a dialog, toast or modal shows', () => {
    open();
    const toast = document.createElement('div');
    toast.className = 'ngx-toastr';
    document.body.appendChild(toast);
    fakes.back.press();
    expect(fakes.lifecycle.exits).toBe(0);
    // The back button neither leaves the app nor removes the toast.
    expect(toast.isConnected).toBe(true);
    toast.remove();
    fakes.back.press();
    expect(fakes.lifecycle.exits).toBe(1);
  });

  // The zone is the last 48 px before the right edge: 390 - 48 = 342. Both borders are outside, so
  // 352 turns the visibility while 342 and 390 do not.
  it.each([
    [352, true],
    [390, false],
    [342, false],
    [330, false],
    [395, false],
  ])('turns the password visible for a tap at x = %s (field right edge 390): %s', (x, turns) => {
    const { page, element } = open();
    const field = element.querySelector('zolo-text-field.password')!;
    // Fixes the edge at 390 whatever the layout in the test is.
    field.getBoundingClientRect = () => ({ right: 390 }) as DOMRect;
    page.visibility({ ...tapAt(x), currentTarget: field } as never, false);
    expect(page.visible()).toBe(turns);
  });

  it('turns the password visible with the eye button', () => {
    const { page, render } = open();
    // Queried after a render, since the label names what the next tap will do and changes with the
    // state.
    const eye = () => render().querySelector<HTMLElement>('.eye')!;
    expect(eye().getAttribute('aria-label')).toBe('Passwort anzeigen');
    eye().click();
    expect(page.visible()).toBe(true);
    expect(eye().getAttribute('aria-label')).toBe('Passwort verbergen');
    expect(
      (render().querySelector('zolo-text-field.password input') as HTMLInputElement).type,
    ).toBe('text');
  });
});
