/*
 * Drives `PasswordChangeComponent` through a rendered fixture, with fakes standing in for its
 * services. `beforeEach` builds fresh subjects and a pending answer for each test, and the
 * providers hand out those same objects, so a test steers the page by pushing values into them.
 * State the page reads once on entering, such as the temporary token, has to be pushed before
 * `open()`. After that a test types through the helpers, triggers the save, settles `change` by
 * hand and reads the outcome from the signals, the DOM and the logs in `fakes`.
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
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { UserService } from '@state/user/user.service';
import { PasswordChangeComponent, PasswordField } from './password-change.component';

/**
 * Spelled out here instead of imported from the component, so that a changed wording there fails
 * these tests.
 */
const OOPS = 'Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…';

describe('zolo-password-change', () => {
  let fakes: AccountPageFakes;
  // Stands for the answer to `passwordChange`: it records the arguments in `calls` and stays open
  // until a test calls `succeed` or `fail`, which makes the time between request and answer
  // testable.
  let change: PendingAnswer<true>;
  let patient: ReturnType<typeof entry<{ patientId?: number }>>;
  let online: BehaviorSubject<boolean>;
  // `undefined` and `true` are the two cases used here: the page turns the value into a boolean
  // with `!!` and takes just the first one, so a later `next` would not rebuild the form.
  let tempToken: BehaviorSubject<boolean | undefined>;
  // Created once for the whole suite, unlike the other fakes, hence the `mockReset` before each
  // test: without it the calls of earlier tests would add up and break the call counts.
  const loadPatient = vi.fn();

  beforeEach(() => {
    // Has to come before a page fails a save: the shake ends through `setTimeout`, and a test can
    // step to its last millisecond only on a fake clock.
    vi.useFakeTimers();
    fakes = accountPageFakes();
    change = new PendingAnswer();
    patient = entry<{ patientId?: number }>({ patientId: 1001 });
    online = new BehaviorSubject(true);
    tempToken = new BehaviorSubject<boolean | undefined>(undefined);
    loadPatient.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ApplicationService, useValue: { getOnlineStatus: () => online } },
        { provide: PatientService, useValue: { getPatient: () => patient, loadPatient } },
        {
          provide: UserService,
          useValue: { passwordChange: change.call, getTempToken: () => tempToken },
        },
      ],
    });
  });

  // Brings the page to the state a user meets. TestBed does not run Ionic's page lifecycle, so
  // `ionViewWillEnter` is called by hand; it subscribes to the services and replaces the form. The
  // helpers therefore read `page.form()` at each call, as a form kept from before would no longer
  // be the one shown.
  function open() {
    const fixture = TestBed.createComponent(PasswordChangeComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    render();
    /** Types into a field and lets the key go, as the keyboard does. */
    const type = (field: PasswordField, text: string, key = 'x') => {
      // The `!` is needed because `password` is optional: after a reset link that control does not
      // exist, and typing into it would throw.
      page.form().controls[field]!.setValue(text);
      // `cancelable` matters: on an event without it `preventDefault()` has no effect and
      // `defaultPrevented` stays false, so the Enter test could not see that the key was handled.
      const event = new KeyboardEvent('keyup', { key, cancelable: true });
      page.pressKey(event, field);
      render();
      return event;
    };
    // `undefined` skips the current password, for the form that has no such control, while an
    // empty string does type into it and leaves it invalid. The repetition defaults to the new
    // password, so two arguments give a matching pair.
    const fill = (current: string | undefined, next: string, repeat = next) => {
      if (current !== undefined) type('password', current);
      type('passwordNew', next);
      type('passwordRepeat', repeat);
    };
    const saveDisabled = () =>
      (render().querySelector('.save') as HTMLElement & { disabled: boolean }).disabled;
    const labels = () =>
      Array.from(
        render().querySelectorAll('ion-input'),
        (input) => (input as HTMLIonInputElement).label,
      );
    return { fixture, page, render, type, fill, saveDisabled, labels };
  }

  // The expected scores are raw, not the clamped value of the bar: "_" stays at -5, where
  // `strengthBar` would give 0. For "aaaa" each repetition adds less, 5/1 + 5/2 + 5/3 + 5/4, about
  // 10.417, which is no exact binary number and is why the comparison uses `toBeCloseTo`. Label
  // and mark are separate columns because they change at different scores: 50 is still "Gering"
  // but already carries `strength-middle`.
  it.each([
    ['', 0, 'Gering', ''],
    ['a', 5, 'Gering', ''],
    ['_', -5, 'Keiner', ''],
    ['aaaa', 5 + 2.5 + 5 / 3 + 1.25, 'Gering', ''],
    ['abcdefghij', 50, 'Gering', 'strength-middle'],
    ['Abcdef1!x', 75, 'Mittel', 'strength-middle'],
    ['aB3$eF7&iJk', 85, 'Hoch', 'strength-high'],
  ])('rates %j at %s, "%s", marked %j', (password, score, label, mark) => {
    const { page, type, render } = open();
    type('passwordNew', password);
    expect(page.passwordStrength()).toBeCloseTo(score, 5);
    expect(page.form().controls.passwordStrength.value).toBeCloseTo(score, 5);
    const block = render().querySelector('.strength')!;
    expect(block.querySelector('.strength-label')!.textContent).toBe(label);
    expect(
      Array.from(block.classList)
        .filter((name) => name.startsWith('strength-'))
        .join(''),
    ).toBe(mark);
  });

  it('rates only the new password, also when it is filled without a key (paste, password manager)', () => {
    const { page, type, saveDisabled } = open();
    expect(page.passwordStrengthLabel()).toBe('Gering');
    type('password', 'aB3$eF7&iJk');
    type('passwordRepeat', 'aB3$eF7&iJk');
    expect(page.passwordStrengthLabel()).toBe('Gering');
    // No `pressKey` here, so the update has to come from `valueChanges`. The repetition was typed
    // against an empty new password and is a mismatch until now; the control's own subscription
    // checks it again before the form emits and `refresh` runs, so the button is released at once.
    page.form().controls.passwordNew.setValue('aB3$eF7&iJk');
    expect(page.passwordStrengthLabel()).toBe('Hoch');
    expect(saveDisabled()).toBe(false);
  });

  it('says what holds "SPEICHERN" back, field by field, once tapped', () => {
    const { page, type, render } = open();
    type('password', 'alt');
    type('passwordNew', 'neu es');
    type('passwordRepeat', 'neu');
    page.showMissing();
    const lines = Array.from(render().querySelectorAll('.error-line'), (line) =>
      line.textContent!.trim(),
    );
    expect(lines).toEqual([
      '',
      'Das Passwort darf keine Leerzeichen enthalten',
      'Die Passwörter stimmen nicht überein',
    ]);
    // An empty repetition counts as missing, not as different: `sameAsNew` returns null for it,
    // and `hint` asks for `required` first.
    page.form().controls.passwordRepeat.setValue('');
    expect(page.hint('passwordRepeat')).toBe('Bitte wiederholen Sie das neue Passwort');
  });

  // Strength does not decide: a single "x" may be saved. What holds the button back is an empty
  // field, a blank in a password or an unequal repetition.
  it.each([
    ['equal passwords', 'alt', 'neu1', 'neu1', false],
    ['one character', 'alt', 'x', 'x', false],
    ['a repetition one character off', 'alt', 'Neu2025!', 'Neu2025?', true],
    ['a blank inside the new password', 'alt', 'neu es', 'neu es', true],
    ['a blank inside the current password', 'al t', 'neu', 'neu', true],
    ['no current password', '', 'neu', 'neu', true],
  ])('with %s "SPEICHERN" is disabled: %s', (_case, current, next, repeat, disabled) => {
    const { fill, saveDisabled } = open();
    expect(saveDisabled()).toBe(true);
    fill(current, next, repeat);
    expect(saveDisabled()).toBe(disabled);
  });

  it('keeps "SPEICHERN" disabled while the patient loads or has no id', () => {
    patient.next({ value: undefined, loading: true, saving: false });
    const { page, fill, saveDisabled, render } = open();
    expect(loadPatient).toHaveBeenCalledTimes(1);
    fill('alt', 'neu', 'neu');
    expect(saveDisabled()).toBe(true);
    expect(render().querySelector('.busy')).not.toBeNull();
    // Loaded but without an id: the form is valid by now, so just the missing `patientId` keeps
    // the button disabled, and `changePassword()` called directly has to stop for the same reason.
    // When the id arrives, the button is released without another key.
    patient.next({ value: {}, loading: false, saving: false });
    expect(saveDisabled()).toBe(true);
    page.changePassword();
    expect(change.calls).toEqual([]);
    patient.next({ value: { patientId: 1001 }, loading: false, saving: false });
    expect(saveDisabled()).toBe(false);
  });

  // The first entry alone decides about loading: with `saving` set, `ionViewWillEnter` skips
  // `loadPatient`.
  it('does not reload a patient record that is being saved', () => {
    patient.next({ value: { patientId: 1001 }, loading: false, saving: true });
    open();
    expect(loadPatient).not.toHaveBeenCalled();
  });

  it('saves with Enter, once, and then lands home with the toast', async () => {
    const { page, fill, type } = open();
    expect(fakes.log.of('view')).toEqual(['[Page] Password Change']);
    fill('Alt 1', 'Neu2025!');
    // A blank in the current password keeps it invalid: Enter does nothing.
    expect(type('passwordRepeat', 'Neu2025!', 'Enter').defaultPrevented).toBe(false);
    type('password', 'Alt2024!');
    const enter = type('passwordRepeat', 'Neu2025!', 'Enter');
    expect(enter.defaultPrevented).toBe(true);
    // The second Enter comes while the first request is still open. The form is still valid, so
    // `pressKey` calls `changePassword` again, and the `saving` check there keeps it at one
    // request.
    type('passwordRepeat', 'Neu2025!', 'Enter');
    expect(change.calls).toEqual([
      [{ patientId: 1001, oldPassword: 'Alt2024!', newPassword: 'Neu2025!' }],
    ]);
    let arrive!: (done: boolean) => void;
    // Keeps the navigation open until `arrive(true)`, and has to be in place before the answer.
    // This shows the order of a success: the form is emptied before the move, the toast comes only
    // once the home screen is reached.
    fakes.navigation.setRoot = vi.fn(() => new Promise<boolean>((resolve) => (arrive = resolve)));
    change.succeed(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.navigation.setRoot).toHaveBeenCalledWith('zolo-homescreen');
    expect(page.form().getRawValue()).toEqual({
      password: '',
      passwordNew: '',
      passwordRepeat: '',
      passwordStrength: 0,
    });
    expect(fakes.log.of('info')).toEqual([]);
    arrive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.log.of('info')).toEqual(['Passwort wurde geändert']);
  });

  it.each<[number, string]>([
    [404, 'Altes Passwort ist ungültig'],
    [429, 'Zu viele falsche Passwörter. Bitte versuchen Sie es in einigen Minuten noch einmal.'],
    [417, OOPS],
    [500, OOPS],
    [0, OOPS],
  ])('tells a %s, scrolls up and shakes the current password for 1800 ms', async (status, told) => {
    const { page, fill, render } = open();
    const scrollToTop = vi.fn(async () => undefined);
    const content = render().querySelector('ion-content') as unknown as {
      scrollToTop: () => Promise<void>;
    };
    // Set before the failure, because the page scrolls as soon as the error arrives.
    content.scrollToTop = scrollToTop;
    fill('falsch', 'Neu2025!');
    page.changePassword();
    change.fail(status);
    expect(fakes.log.of('error')).toEqual([told]);
    expect(scrollToTop).toHaveBeenCalled();
    expect(render().querySelector('.current-password')!.classList).toContain('shake');
    // One millisecond before the end the shake must still run; the next step completes the 1800 ms
    // and ends it. The typed password stays, since a failure does not reset the form.
    await vi.advanceTimersByTimeAsync(1799);
    expect(page.animate()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.animate()).toBe(false);
    expect(page.form().getRawValue().password).toBe('falsch');
    expect(page.loading()).toBe(false);
  });

  it('refuses to save offline with the no-connection toast', () => {
    online.next(false);
    const { page, fill } = open();
    // A complete form, so that the lost connection is the one thing in the way; it is checked
    // before the form is.
    fill('Alt2024!', 'Neu2025!');
    page.changePassword();
    expect(fakes.log.entries.at(-1)).toBe('noConnection');
    expect(change.calls).toEqual([]);
  });

  it('leaves with the back button', async () => {
    await fakes.navigation.setRoot('zolo-homescreen');
    await fakes.navigation.next('zolo-password-change');
    open();
    fakes.back.press();
    expect(fakes.navigation.log.at(-1)).toBe('back');
  });

  describe('after a password-reset link', () => {
    // Runs after the outer `beforeEach`, which creates the subject, and before `open()`, which
    // reads it.
    beforeEach(() => tempToken.next(true));

    it('asks only for the new password, cannot be left, and sends also offline', () => {
      online.next(false);
      const { page, fill, labels, render } = open();
      expect(render().querySelector('ion-title')!.textContent!.trim()).toBe('Neues Passwort');
      expect(render().querySelector('ion-back-button')).toBeNull();
      expect(render().textContent).not.toContain('PASSWORT VERGESSEN?');
      expect(labels()).toEqual(['Neues Passwort', 'Neues Passwort wiederholen']);
      fakes.back.press();
      expect(fakes.navigation.calls).toEqual([]);
      fill(undefined, 'Neu2025!');
      page.changePassword();
      expect(change.calls).toEqual([[{ patientId: 1001, newPassword: 'Neu2025!' }]]);
      change.fail(500);
      expect(fakes.log.of('error')).toEqual([OOPS]);
    });
  });

  it('shows the current password with the eye, and by a tap in the last 48 px of a field', () => {
    const { page, render } = open();
    const inputs = () => Array.from(render().querySelectorAll<HTMLInputElement>('ion-input'));
    const newPassword = render().querySelector('[data-field="passwordNew"]')!;
    // With the right edge fixed at 358, the last 48 px begin at 310: the tap at 330 turns the
    // text, the one at 300 does not. The zone is measured on the new password whatever field was
    // tapped, so this one stub also serves the indexes 2 and 0.
    newPassword.getBoundingClientRect = () => ({ right: 358 }) as DOMRect;
    page.visibility(tapAt(330), false, 2);
    page.visibility(tapAt(300), false, 0);
    expect(page.visible()).toEqual([false, false, true]);
    render().querySelector<HTMLElement>('.eye')!.click();
    expect(page.visible()).toEqual([true, false, true]);
    expect(inputs().map((input) => input.type)).toEqual(['text', 'password', 'text']);
    expect(inputs()[0]!.classList).toContain('input-visibility-text');
  });

  // The whole log is compared, so the move home has to be the sole navigation of the visit.
  describe.each<[Brand, string]>([
    ['lunavo', 'zolo-homescreen'],
    ['quillo', 'zolo-homescreen-qlo'],
  ])('in the %s build', (brand, home) => {
    useBrand(brand);

    it(`lands on ${home}`, async () => {
      const { page, fill } = open();
      expect(page.tempToken()).toBe(false);
      fill('Alt2024!', 'Neu2025!');
      page.changePassword();
      change.succeed(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.navigation.log).toEqual([`setRoot ${home}`]);
    });
  });
});
