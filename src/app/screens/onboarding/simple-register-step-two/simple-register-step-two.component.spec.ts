/*
 * Drives the registration form against a fake user service and checks its validation lines, the
 * password rating, the address check and the way through registration and login to the next page.
 * A test opens the page, fills the fields as a user enters and leaves them, and reads the finish
 * button, the line of a field or the message and navigation logs. Registration is answered before
 * login, so the state between the two can be checked. Address checks get one answer per call, so a
 * late answer to an older address can be played.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '../../../../testing/brand';
import {
  AccountPageFakes,
  PendingAnswer,
  accountPageFakes,
} from '../../../../testing/onboarding-fakes';
import { LegalTextType } from '../../../foundation/messages/legal-texts';
import { passwordStrengthScore } from '../../../foundation/utils/value-utils';
import { AssetsService } from '../../../shell/services/assets.service';
import { ApplicationService } from '../../../state/application/application.service';
import { TermsAndConditionsState } from '../../../state/application/application.state';
import { UserService } from '../../../state/user/user.service';
import {
  BIRTH_DATE_FUTURE,
  BIRTH_DATE_MISSING,
  CHECK_FORMAT,
  EMAIL_IN_USE,
  FILL_IN,
  SimpleRegisterStepTwoComponent,
} from './simple-register-step-two.component';

/** Each call gets its own answer, given by the test in any order. */
class Answers {
  readonly list: PendingAnswer<unknown>[] = [];
  /**
   * An arrow function because it is handed over detached, as the service's verifyEmail; a normal
   * method would lose its this there.
   */
  readonly call = (...args: unknown[]) => {
    const answer = new PendingAnswer<unknown>();
    this.list.push(answer);
    return answer.call(...args);
  };
  /**
   * Each answer records just the one call it was made for, so the flattened list has the arguments
   * in call order and an index here matches the same index in list.
   */
  get calls(): unknown[][] {
    return this.list.flatMap((answer) => answer.calls);
  }
  /**
   * Undefined when nothing was asked yet, so a test must first leave the e-mail field with a valid
   * address.
   */
  last(): PendingAnswer<unknown> {
    return this.list[this.list.length - 1];
  }
}

/**
 * The fields a user fills in. The form's passwordStrength control is left out, as the page rates
 * the password itself.
 */
type Field = 'email' | 'password' | 'firstName' | 'lastName' | 'phoneNumber' | 'birthDate';

/**
 * The capitals in the address matter: the registration must keep them and the login must not. The
 * empty phone number shows that this field is optional.
 */
const VALID = {
  email: 'Erika.Muster@Example.de',
  password: 'Sonnen-Blume7',
  firstName: 'Erika',
  lastName: 'Mustermann',
  birthDate: new Date('1990-05-12T00:00:00.000Z'),
  phoneNumber: '',
};

describe('zolo-simple-register-step-two', () => {
  let fakes: AccountPageFakes;
  let registered: PendingAnswer<unknown>;
  let login: PendingAnswer<unknown>;
  let checked: Answers;
  let verified: boolean;
  let agreements: BehaviorSubject<TermsAndConditionsState>;
  let shown: string[];
  const application = { showLostConnectionMessage: vi.fn() };

  beforeEach(() => {
    fakes = accountPageFakes();
    registered = new PendingAnswer();
    login = new PendingAnswer();
    checked = new Answers();
    verified = false;
    shown = [];
    // Loaded with an empty list, which still counts as loaded when the privacy statement is
    // opened.
    agreements = new BehaviorSubject<TermsAndConditionsState>({
      data: { value: [], loading: false, saving: false },
    });
    application.showLostConnectionMessage.mockReset();
    // Set again after the reset, which drops it. The provider spreads the object but copies the
    // reference to this same mock, so calls made by the page are seen here.
    application.showLostConnectionMessage.mockImplementation(() => fakes.log.add('lostConnection'));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: ApplicationService,
          useValue: { ...application, getTermsAndConditions: () => agreements },
        },
        {
          provide: UserService,
          useValue: {
            register: registered.call,
            login: login.call,
            verifyEmail: checked.call,
            // A function rather than a value, so a test can still change the answer after the
            // providers are configured.
            isVerified: () => verified,
          },
        },
        {
          provide: AssetsService,
          useValue: {
            showAgb: async (type: LegalTextType) => void shown.push(`agb ${type}`),
            showTermsAndConditionsModal: async (type: LegalTextType, accept: boolean) =>
              void shown.push(`modal ${type} ${accept}`),
          },
        },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(SimpleRegisterStepTwoComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    /** Enters a field, types into it and leaves it, as the user does. */
    const fill = (field: Field, value: unknown) => {
      const control = page.form.controls[field];
      // Marking the control dirty stands for entering the field. It comes first because entering
      // also hides an earlier error, which leaving may then bring back.
      page.markAsDirty(control);
      if (field === 'email') {
        // The address goes through the page's leave handler, not straight into the control,
        // because leaving the field is what starts the check for a taken address.
        page.emailLeft({ target: { value } } as unknown as Event);
      } else {
        // The cast is needed because the controls hold strings and dates, so no single value type
        // fits the union of their setters.
        control.setValue(value as never);
        control.markAsTouched();
      }
    };
    const fillAll = (values: Partial<typeof VALID> = {}) => {
      // Overrides replace values but keep the order of VALID, so the address is filled first. With
      // a valid address one fillAll causes exactly one address check.
      for (const [field, value] of Object.entries({ ...VALID, ...values })) {
        fill(field as Field, value);
      }
    };
    // Renders first, as the button's property follows the form only after change detection.
    const finishDisabled = () =>
      (render().querySelector('ion-button.finish') as HTMLElement & { disabled: boolean }).disabled;
    const line = (field: Field) => page.errorLine(page.form.controls[field]);
    return { page, render, fill, fillAll, finishDisabled, line };
  }

  // Lets pending promise steps finish before a test looks at the navigation log.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // An empty address asks to be filled in and a malformed one to be checked: a one-letter ending,
  // an umlaut and a blank before the @ are all refused, while capitals, a plus sign and subdomains
  // pass.
  it.each([
    ['erika@example.de', true, ''],
    ['Erika.Muster+app@mail.example.com', true, ''],
    ['erika@example.d', false, CHECK_FORMAT],
    ['erikä@example.de', false, CHECK_FORMAT],
    ['erika @example.de', false, CHECK_FORMAT],
    // The pattern passes, the usual address syntax does not: no text.
    ['erika@-example.de', false, ''],
    ['', false, FILL_IN],
  ])('takes the address %j: valid %s, line %j', (email, valid, message) => {
    const { fillAll, finishDisabled, line } = open();
    fillAll({ email });
    expect(finishDisabled()).toBe(!valid);
    expect(line('email')).toBe(message);
    // Only an address that passes validation is sent to the server, once and exactly as typed.
    expect(checked.calls).toEqual(valid ? [[email]] : []);
  });

  // Blanks inside a name are fine, blanks alone are not. Of the phone numbers the 20 zeros pass,
  // while the second, 21 characters with its blanks, is held back without a line.
  it.each<[Field, unknown, boolean, string]>([
    // Blanks only hold the form back like an empty field, and say so.
    ['password', '   ', false, FILL_IN],
    ['password', '', false, FILL_IN],
    ['firstName', '  ', false, FILL_IN],
    ['firstName', '', false, FILL_IN],
    ['lastName', ' \t ', false, FILL_IN],
    ['lastName', 'de la Cruz', true, ''],
    ['phoneNumber', '0'.repeat(20), true, ''],
    ['phoneNumber', '+49 170 1234567 89012', false, ''],
    ['birthDate', null, false, ''],
    // Two days ahead: one day ahead is still the device's today between midnight and 1 or 2 am.
    ['birthDate', new Date(Date.now() + 2 * 86400000), false, ''],
    ['birthDate', new Date('2000-02-29T00:00:00Z'), true, ''],
  ])('takes %s %j: valid %s, line %j', (field, value, valid, message) => {
    const { fillAll, finishDisabled, page } = open();
    fillAll({ [field]: value });
    expect(finishDisabled()).toBe(!valid);
    // The birth date's line is checked with the held-back tap below.
    if (field !== 'birthDate') expect(page.errorLine(page.form.controls[field])).toBe(message);
  });

  it('a tap on the held-back button says what is missing, the birth date too', () => {
    const { page, line } = open();
    // No field has been entered here, so the lines appear through this call alone.
    page.showMissing();
    expect(line('email')).toBe(FILL_IN);
    expect(page.errorLine(page.form.controls.birthDate)).toBe(BIRTH_DATE_MISSING);
    // Needs no second tap: once the lines are shown, the text for a missing date gives way to the
    // one for a future date as soon as the value changes.
    page.form.controls.birthDate.setValue(new Date(Date.now() + 2 * 86400000));
    expect(page.errorLine(page.form.controls.birthDate)).toBe(BIRTH_DATE_FUTURE);
  });

  // 00:30 in Berlin, when UTC is still at the day before: the device's day counts.
  it.each([
    ['the device’s today', '2026-06-10T00:00:00.000Z', true],
    ['its tomorrow', '2026-06-11T00:00:00.000Z', false],
  ])('takes %s as birth date just after midnight: %s valid %s', (_, birthDate, valid) => {
    // Only Date is faked, so timers and promises run on. At 22:30 UTC on June 9 it is 00:30 on
    // June 10 in Berlin; the birth date at midnight UTC on June 10 lies 90 minutes after that
    // instant and must still pass as today.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-09T22:30:00.000Z') });
    const { fillAll, finishDisabled } = open();
    fillAll({ birthDate: new Date(birthDate) });
    expect(finishDisabled()).toBe(!valid);
  });

  it('shows an error only once the field was entered and left', () => {
    const { page, line } = open();
    page.markAsDirty(page.form.controls.firstName);
    // Entering alone shows nothing, though the empty name is already invalid; the line needs the
    // field to be left as well.
    expect(line('firstName')).toBe('');
    page.form.controls.firstName.markAsTouched();
    expect(line('firstName')).toBe(FILL_IN);
  });

  it('tells a taken address on leaving, hides it while the field is entered, and lets other failures pass', () => {
    const { page, fillAll, finishDisabled, line } = open();
    fillAll();
    // The only check so far is the one fillAll started; 409 is the status for a taken address.
    checked.last().fail(409);
    expect(line('email')).toBe(EMAIL_IN_USE);
    expect(finishDisabled()).toBe(true);
    page.markAsDirty(page.form.controls.email);
    expect(line('email')).toBe('');
    // Leaving with the same address asks again instead of reusing the earlier refusal, so there
    // are now two calls.
    page.emailLeft({ target: { value: VALID.email } } as unknown as Event);
    expect(checked.calls).toHaveLength(2);
    // A check that could not be made must not block the registration: the line stays empty and the
    // button is free.
    checked.last().fail(0);
    expect(line('email')).toBe('');
    expect(finishDisabled()).toBe(false);
  });

  it('ignores the answer for an address that was changed meanwhile', () => {
    const { page, fill, line } = open();
    fill('email', 'alt@example.de');
    fill('email', 'neu@example.de');
    // Answers the check of the first address after the second was typed. The second check is still
    // open, and the control stays valid meanwhile.
    checked.list[0].fail(409);
    expect(line('email')).toBe('');
    expect(page.form.controls.email.valid).toBe(true);
  });

  // The word and the colour class change at different scores: 50 is still Gering but already has
  // the middle mark, while 15 is Gering without a mark. At 74.17 the word is Mittel with the same
  // mark, and 91.67 gives the high one for both.
  it.each([
    ['', 0, '', ''],
    ['abcdefghij', 50, 'Gering', 'strength-middle'],
    ['aB3$aB3$aB3$zz', 74.17, 'Mittel', 'strength-middle'],
    ['Sonnen-Blume7!', 91.67, 'Hoch', 'strength-high'],
    ['abc', 15, 'Gering', ''],
  ])('rates %j on key release: %i, %j, %j', (password, score, label, mark) => {
    const { page, render, fill } = open();
    fill('password', password);
    page.pressKey({ target: { name: 'password' } } as unknown as Event);
    const strength = render().querySelector('.strength');
    // Without a password the rating is not drawn at all, so there is no element to read further.
    if (!password) {
      expect(strength).toBeNull();
      return;
    }
    // One digit of precision allows a difference below 0.05, enough for the two decimals in the
    // table.
    expect(page.form.controls.passwordStrength.value).toBeCloseTo(score, 1);
    expect(strength!.textContent).toContain(`Passwortstärke: ${label}`);
    // Replace removes only the first match, the base class: "strength strength-middle" becomes
    // "strength-middle" after the trim, and the base class alone becomes an empty string.
    expect(strength!.className.replace('strength', '').trim()).toBe(mark);
  });

  it('rates a pasted or filled-in password at once, without a key', () => {
    const { page, fill } = open();
    fill('password', 'abc');
    const before = page.passwordStrength();
    fill('password', 'Sonnen-Blume7!');
    expect(page.passwordStrength()).toBeGreaterThan(before);
    expect(page.passwordStrengthLabel()).toBe('Hoch');
  });

  it('turns the password visible and back', () => {
    const { page } = open();
    page.hideShowPassword();
    expect([page.passwordType(), page.iconName()]).toEqual(['text', 'zolo-visible-on']);
    page.hideShowPassword();
    expect([page.passwordType(), page.iconName()]).toEqual(['password', 'zolo-visible-off']);
  });

  // An empty list opens the dialog, without an accept button; a missing value or an error leads to
  // the packaged text, even if a list is there.
  it.each([
    ['loaded', { data: { value: [], loading: false, saving: false } }, 'modal 1 false'],
    ['not loaded', { data: { value: undefined, loading: true, saving: false } }, 'agb 1'],
    [
      'failed',
      { data: { value: [], loading: false, saving: false }, error: { status: 500 } },
      'agb 1',
    ],
  ])('opens the privacy statement with the agreements %s as %s', async (_state, entry, opened) => {
    agreements.next(entry as TermsAndConditionsState);
    const { page } = open();
    await page.onAgbClick();
    expect(shown).toEqual([opened]);
  });

  it('registers the form as typed, once for a double tap, then logs in in lower case', async () => {
    const { page, fillAll } = open();
    fillAll({ phoneNumber: '' });
    page.register();
    page.register();
    expect(registered.calls).toEqual([
      [
        {
          email: 'Erika.Muster@Example.de',
          password: 'Sonnen-Blume7',
          firstName: 'Erika',
          lastName: 'Mustermann',
          birthDate: '1990-05-12T00:00:00.000Z',
          username: 'Erika.Muster@Example.de',
          phoneNumber: '',
          // Rated as it was filled in, though no key was pressed.
          passwordStrength: passwordStrengthScore('Sonnen-Blume7'),
          userType: 'PATIENT',
        },
      ],
    ]);
    registered.succeed({ value: {} });
    // The login takes the address in lower case, while the registration above got it with its
    // capitals.
    expect(login.calls).toEqual([['erika.muster@example.de', 'Sonnen-Blume7']]);
    expect(page.loading()).toBe(true);
    // The registration is through but the login is open; the page is still loading, so a tap now
    // must not register again.
    page.register();
    expect(registered.calls).toHaveLength(1);
    login.succeed({ value: {} });
    await flush();
    // The user is not verified by default, so the way leads to the verification page. The
    // destructured page is the logged target and hides the component of the same name.
    expect(fakes.navigation.calls.map(({ page, options }) => [page, options])).toEqual([
      ['zolo-verification', { animated: true, animationDirection: 'forward' }],
    ]);
  });

  it('sends the score of the password with the registration', () => {
    const { page, fillAll } = open();
    fillAll({ password: 'abcdefghij' });
    // The score of 50 is the one the rating table gives for this password.
    page.pressKey({ target: { name: 'password' } } as unknown as Event);
    page.register();
    expect((registered.calls[0][0] as { passwordStrength: number }).passwordStrength).toBe(50);
  });

  describe.each<[Brand, string]>([
    ['lunavo', 'zolo-homescreen'],
    ['quillo', 'zolo-homescreen-qlo'],
  ])('%s', (brand, home) => {
    useBrand(brand);

    it('sends a verified user home', async () => {
      // Skips the verification page: the same two answers now make the home page the new root.
      verified = true;
      const { page, fillAll, render } = open();
      expect(render().querySelector('ion-title')!.textContent).toBe(
        brand === 'quillo' ? 'Jetzt für Quillo anmelden!' : 'Jetzt bei Lunavo registrieren!',
      );
      fillAll();
      page.register();
      registered.succeed({ value: {} });
      login.succeed({ value: {} });
      await flush();
      expect(fakes.navigation.log).toEqual([`setRoot ${home}`]);
    });
  });

  it('tells a failed login after the registration and lets the user try again', () => {
    const { page, fillAll } = open();
    fillAll();
    page.register();
    registered.succeed({ value: {} });
    login.fail(0);
    expect(fakes.log.entries).toEqual(['noConnection']);
    expect(page.loading()).toBe(false);
    // Possible only because the failure ended the loading state; the new attempt starts with the
    // registration again.
    page.register();
    expect(registered.calls).toHaveLength(2);
  });

  it('tells a taken address with its action, which leads to the e-mail field', () => {
    const { page, fillAll, render } = open();
    fillAll();
    const field = render().querySelector<HTMLInputElement>('zolo-text-field.email input')!;
    // Replaced only after rendering, as the input must exist first, and before the toast's action,
    // whose effect it records.
    field.focus = vi.fn();
    page.register();
    registered.fail(409);
    expect(fakes.log.entries).toEqual([`action ${EMAIL_IN_USE} [ANSEHEN]`]);
    expect(application.showLostConnectionMessage).not.toHaveBeenCalled();
    // Plays the tap on the toast's button. The focus must move to the address without clearing
    // what was typed.
    fakes.toastActions.next('ANSEHEN');
    expect(field.focus).toHaveBeenCalled();
    expect(page.form.getRawValue().email).toBe(VALID.email);
  });

  // No answer (0) and a server error (500) are treated alike: the application's message appears,
  // not the toast with an action that a 409 brings, and the form can be sent again.
  it.each([0, 500])('tells any other failure (%i) through the application', (status) => {
    const { page, fillAll } = open();
    fillAll();
    page.register();
    registered.fail(status);
    expect(fakes.log.entries).toEqual(['lostConnection']);
    page.register();
    expect(registered.calls).toHaveLength(2);
  });
});
