/*
 * Drives the e-mail verification page through its form, its code boxes and its service answers,
 * and checks what it sends, shows and navigates to. The services are fakes: the calls to check an
 * address, confirm a code and save the record stay pending until a test answers them, while the
 * patient and pharmacy states are subjects a test can push into. Each test sets the starting state
 * first, then calls open(), which builds the page and runs its entry hooks, because the
 * constructor and those hooks read that state at once. Toasts, page views and analytics events
 * land in one log, so their order can be compared too.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import {
  CODE_RESENT,
  EMAIL_IN_USE,
  SCROLL_DELAY,
  VerificationComponent,
  WRONG_CODE,
} from './verification.component';

/**
 * The log entry left by the server-error toast. The lost-connection toast is logged as
 * noConnection, which is how the tests tell an error status from no answer (status 0).
 */
const SERVER_ERROR = 'error Verbindung zum Server fehlgeschlagen.';
/**
 * The id is a number here, but the page's form holds it as text, so the form and the saved record
 * are expected to carry '7'.
 */
const STORED = { patientId: 7, email: 'erika@example.de', firstName: 'Erika' };

/** Each call gets its own answer, given by the test in any order. */
class Answers {
  readonly list: PendingAnswer<unknown>[] = [];
  /**
   * An arrow function held in a field keeps its `this`, so `validate.call` can be handed over bare
   * as a service method.
   */
  readonly call = (...args: unknown[]) => {
    const answer = new PendingAnswer<unknown>();
    this.list.push(answer);
    return answer.call(...args);
  };
  /**
   * The argument lists in the order the calls were made; an empty list means the service method
   * was not called.
   */
  get calls(): unknown[][] {
    return this.list.flatMap((answer) => answer.calls);
  }
  last(): PendingAnswer<unknown> {
    return this.list[this.list.length - 1];
  }
}

/**
 * The page reads all three: a record fills the form, `saving` holds back the reload on entry, and
 * the first entry that is not loading fixes the original address.
 */
interface Entry {
  value?: typeof STORED;
  loading: boolean;
  saving: boolean;
}

describe('zolo-verification', () => {
  let fakes: AccountPageFakes;
  // The page reads this once, in its constructor, so a test must set it before open().
  let verified: boolean;
  let validate: Answers;
  let verifyEmail: Answers;
  let save: Answers;
  let logout: Subject<boolean>;
  let patient: BehaviorSubject<Entry>;
  let pharmacies: BehaviorSubject<{ value?: unknown[]; loading: boolean }>;
  const loadPatient = vi.fn();
  let logouts: number;

  beforeEach(() => {
    fakes = accountPageFakes();
    verified = false;
    validate = new Answers();
    verifyEmail = new Answers();
    save = new Answers();
    // Emits nothing by itself, so a test decides when the logout is answered, or leaves it
    // unanswered.
    logout = new Subject();
    logouts = 0;
    // A BehaviorSubject replays its entry on subscription: the form is filled and the original
    // address known as soon as the page is entered.
    patient = new BehaviorSubject<Entry>({ value: STORED, loading: false, saving: false });
    // The confirmation combines the server's answer with this list and takes the first pair, so
    // without a value here no confirmation would get through.
    pharmacies = new BehaviorSubject<{ value?: unknown[]; loading: boolean }>({
      value: [],
      loading: false,
    });
    // The mock is shared by all tests of the block; calls left from an earlier test would spoil
    // the counts.
    loadPatient.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: UserService,
          useValue: {
            isVerified: () => verified,
            validate: validate.call,
            verifyEmail: verifyEmail.call,
            logout: () => {
              logouts++;
              return logout.asObservable();
            },
          },
        },
        {
          provide: PatientService,
          useValue: {
            getPatient: () => patient,
            loadPatient,
            savePatient: save.call,
          },
        },
        { provide: PharmacyService, useValue: { getPharmacies: () => pharmacies } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(VerificationComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's navigation calls these two hooks in an app; here nothing does, so they are called by
    // hand in the same order.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    const element = fixture.nativeElement as HTMLElement;
    // Only an element attached to the document can take the focus, and the key tests read
    // document.activeElement.
    document.body.appendChild(element);
    // The page uses OnPush, so state changed from a test may not be in the DOM until a refresh is
    // forced.
    const render = () => {
      page.forceRefreshChanges();
      return element;
    };
    const box = (index: number) =>
      render().querySelectorAll<HTMLInputElement>('input.code-box')[index];
    /** A key in a code box as the user presses it: the box takes at most one character. */
    const key = (index: number, text: string) => {
      const input = box(index);
      input.focus();
      // focus() fires no event on a box that already has the focus. pressKey handles the box whose
      // index onFocus stored, so the event is dispatched as well.
      input.dispatchEvent(new FocusEvent('focus'));
      if (text === 'Backspace') input.value = '';
      else if (input.value === '') input.value = text.slice(0, 1);
      // Input comes before keyup: it brings the text into the control, and pressKey then judges
      // that control. The other way round it would judge the previous value.
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: text }));
    };
    // Sets all five controls in one step, so the group emits once. A shorter text leaves the
    // remaining boxes empty and the form invalid: '1234' sends nothing.
    const code = (digits: string) =>
      page.codeForm.setValue({
        code1: digits[0] ?? '',
        code2: digits[1] ?? '',
        code3: digits[2] ?? '',
        code4: digits[3] ?? '',
        code5: digits[4] ?? '',
      });
    // Five empty boxes read as '||||', the code 12345 as '1|2|3|4|5'.
    const codeValues = () => Object.values(page.codeForm.getRawValue()).join('|');
    const setEmail = (email: string) => page.patientForm.controls.email.setValue(email);
    return { fixture, page, element, render, box, key, code, codeValues, setEmail };
  }

  afterEach(() => document.body.replaceChildren());

  /** What the page showed and sent, without its page view. */
  const shown = () => fakes.log.entries.filter((entry) => !entry.startsWith('view '));
  // Resolves in a later timer task, after the promise callbacks already queued have run.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('sends a verified user home at creation and builds nothing else', () => {
    verified = true;
    const { page } = open();
    expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
    expect(loadPatient).not.toHaveBeenCalled();
    expect(fakes.log.of('view')).toEqual([]);
    // A complete code would be sent on an unverified page; here the constructor returned before it
    // set up the code watch.
    page.codeForm.setValue({ code1: '1', code2: '2', code3: '3', code4: '4', code5: '5' });
    expect(validate.calls).toEqual([]);
  });

  it('reloads the patient on entry, fills the form from it and keeps the entry address', () => {
    patient.next({ value: STORED, loading: true, saving: false });
    const { page } = open();
    expect(loadPatient).toHaveBeenCalledTimes(1);
    expect(fakes.log.of('view')).toEqual(['[Page] Verification screen']);
    expect(page.patientForm.getRawValue()).toEqual({
      patientId: '7',
      email: 'erika@example.de',
      sendEmail: true,
    });
    // The form is already filled, but the entry is still loading, so its address does not count as
    // the original one yet.
    expect(page.originalEmail).toBeUndefined();
    patient.next({ value: { ...STORED, email: 'neu@example.de' }, loading: false, saving: false });
    expect(page.originalEmail).toBe('neu@example.de');
    patient.next({
      value: { ...STORED, email: 'spaeter@example.de' },
      loading: false,
      saving: false,
    });
    // Only the first loaded entry sets the original address, while the form follows every later
    // record.
    expect(page.originalEmail).toBe('neu@example.de');
    expect(page.patientForm.controls.email.value).toBe('spaeter@example.de');
  });

  it('does not reload a patient that is being saved', () => {
    patient.next({ value: STORED, loading: false, saving: true });
    open();
    expect(loadPatient).not.toHaveBeenCalled();
  });

  describe('keys in the code boxes', () => {
    it('walk the focus on with each digit and let go after the fifth, sending the code', () => {
      const { key, box } = open();
      for (const [index, digit] of [...'40721'].entries()) {
        // The fifth digit completes the form on its input event, so the code leaves before the
        // keyup that drops the focus.
        key(index, digit);
        if (index < 4) expect(document.activeElement).toBe(box(index + 1));
      }
      expect(document.activeElement).not.toBe(box(4));
      expect(validate.calls).toEqual([['erika@example.de', '40721']]);
    });

    // The letter and the space fail the digit pattern and are cleared by pressKey. After Backspace
    // the control is already empty, so nothing is left to clear.
    it.each([
      ['a letter', 'x', '', 0],
      ['a space', ' ', '', 0],
      ['a deleted digit', 'Backspace', '', 0],
    ])('remove %s and keep the focus', (_what, text, value, focused) => {
      const { key, box } = open();
      key(0, text);
      expect(box(0).value).toBe(value);
      expect(document.activeElement).toBe(box(focused));
    });

    it('keep the digit of a filled box and move on; no key moves backwards', () => {
      const { key, box, page } = open();
      key(0, '4');
      // The box still holds a valid 4, so the key counts as one more step forward: from box 0 to
      // box 1.
      key(0, '9');
      expect(box(0).value).toBe('4');
      expect(page.codeListSelected).toBe(1);
      key(1, 'Backspace');
      expect(document.activeElement).toBe(box(1));
      expect(page.codeListSelected).toBe(1);
    });
  });

  it('scrolls the focused box into the middle 700 ms later on Android', () => {
    // The fake clock must be in place before onFocus starts its timer.
    vi.useFakeTimers();
    try {
      const { page, box } = open();
      const scrolled = vi.fn();
      box(2).scrollIntoView = scrolled;
      page.onFocus({ target: box(2) } as unknown as Event, 2);
      expect(page.codeListSelected).toBe(2);
      vi.advanceTimersByTime(SCROLL_DELAY - 1);
      expect(scrolled).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrolled).toHaveBeenCalledWith({
        block: 'center',
        inline: 'center',
        behavior: 'auto',
      });
    } finally {
      // Restored even when an expectation fails; with a stopped clock, flush() in a later test
      // would not resolve.
      vi.useRealTimers();
    }
  });

  describe('the code watch', () => {
    it('keeps sending new complete codes after a wrong one (406)', () => {
      const { code, codeValues } = open();
      code('11111');
      validate.last().fail(406);
      expect(shown()).toContain(`error ${WRONG_CODE}`);
      // Emptying the boxes changes the form too, but an incomplete code is filtered out, so the
      // reset sends nothing.
      expect(codeValues()).toBe('||||');
      code('22222');
      expect(validate.calls).toEqual([
        ['erika@example.de', '11111'],
        ['erika@example.de', '22222'],
      ]);
    });

    it('tests a changed address first; a newer code replaces a pending test', () => {
      const { code, setEmail } = open();
      setEmail('Erika.Neu@example.de');
      code('11111');
      code('11112');
      expect(verifyEmail.calls).toEqual([['Erika.Neu@example.de'], ['Erika.Neu@example.de']]);
      // The second code has unsubscribed from the first check, so this answer reaches nobody and
      // 11111 is dropped.
      verifyEmail.list[0].succeed(true);
      expect(validate.calls).toEqual([]);
      verifyEmail.list[1].succeed(true);
      expect(validate.calls).toEqual([['Erika.Neu@example.de', '11112']]);
    });

    it.each([
      [409, `error ${EMAIL_IN_USE}`],
      [0, 'noConnection'],
      [500, SERVER_ERROR],
    ])('refuses a changed address answered %i with %s, and keeps going', (status, told) => {
      const { code, setEmail, codeValues } = open();
      setEmail('vergeben@example.de');
      code('12345');
      verifyEmail.last().fail(status);
      // The log holds the toast alone: the analytics event belongs to a confirmation, and none was
      // started. The digits stay for the same reason, as only a failed confirmation empties the
      // boxes.
      expect(shown()).toEqual([told]);
      expect(validate.calls).toEqual([]);
      expect(codeValues()).toBe('1|2|3|4|5');
      code('12346');
      verifyEmail.last().succeed(true);
      expect(validate.calls).toEqual([['vergeben@example.de', '12346']]);
    });

    it('sends nothing for a complete code before the patient record is loaded', () => {
      patient.next({ value: undefined, loading: true, saving: false });
      const { code } = open();
      code('12345');
      // Without the record the page cannot tell whether the address was changed, so it gives up
      // this code but keeps watching for the next.
      expect(shown()).toEqual(['noConnection']);
      expect(validate.calls).toEqual([]);
      expect(verifyEmail.calls).toEqual([]);
      patient.next({ value: STORED, loading: false, saving: false });
      code('12346');
      expect(validate.calls).toEqual([['erika@example.de', '12346']]);
    });
  });

  // Only the second brand with an empty pharmacy list goes to the welcome screen; with 2
  // pharmacies, or under the first brand, the brand's home screen opens.
  describe.each<[Brand, number, string]>([
    ['lunavo', 0, 'zolo-homescreen'],
    ['quillo', 0, 'zolo-qlo-welcome-screen'],
    ['quillo', 2, 'zolo-homescreen-qlo'],
  ])('%s with %i pharmacies', (brand, count, landing) => {
    useBrand(brand);

    it(`lands on ${landing} after the confirmation and reloads the patient`, () => {
      pharmacies.next({
        value: Array.from({ length: count }, (_, id) => ({ id })),
        loading: false,
      });
      const { code } = open();
      // Entering the page has already loaded the patient once; cleared here, the count of 1 below
      // is the reload after the confirmation.
      loadPatient.mockReset();
      code('12345');
      validate.last().succeed({ value: { enabled: true } });
      expect(fakes.log.of('event')).toEqual(['Onboarding / [Action] verification request']);
      expect(fakes.navigation.log).toEqual([`setRoot ${landing}`]);
      expect(loadPatient).toHaveBeenCalledTimes(1);
      expect(logouts).toBe(0);
    });

    it('logs out onto the login screen after confirming another address', async () => {
      const { code, setEmail } = open();
      setEmail('erika.neu@example.de');
      code('12345');
      verifyEmail.last().succeed(true);
      validate.last().succeed({ value: { enabled: true } });
      // The logout is still unanswered at this point: the page navigates first and does not wait
      // for it, unlike goToLogin.
      expect(fakes.navigation.calls[0]).toMatchObject({
        page: brand === 'quillo' ? 'zolo-qlo-welcome-screen' : 'zolo-login',
        params: { emailChanged: true, isAfterLogout: true },
      });
      expect(logouts).toBe(1);
    });
  });

  it.each([
    [0, 'noConnection'],
    [406, `error ${WRONG_CODE}`],
    [500, SERVER_ERROR],
  ])('empties the boxes after a failed confirmation (%i) and tells %s', (status, told) => {
    const { code, codeValues } = open();
    code('12345');
    validate.last().fail(status);
    expect(codeValues()).toBe('||||');
    expect(shown()).toEqual(['event Onboarding / [Action] verification request', told]);
    expect(fakes.navigation.log).toEqual([]);
  });

  describe('ERNEUT SENDEN', () => {
    it('empties the boxes and saves the record with the same address in another case at once', () => {
      const { page, code, codeValues, setEmail } = open();
      code('1234');
      // Resending compares addresses without regard to case and skips the server check. The code
      // watch compares them exactly and would check this one.
      setEmail('Erika@Example.DE');
      page.resendCode();
      expect(codeValues()).toBe('||||');
      expect(verifyEmail.calls).toEqual([]);
      // The form's values are laid over the stored record, so the first name survives and the new
      // spelling of the address is saved.
      expect(save.calls).toEqual([
        [{ ...STORED, patientId: '7', email: 'Erika@Example.DE', sendEmail: true }],
      ]);
      expect(fakes.log.of('event')).toEqual(['Onboarding / [Action] link Mail erneut senden']);
      // An entry that is still saving is only progress; the toast waits for the first one that is
      // not.
      save.last().succeed({ value: STORED, loading: false, saving: true });
      expect(fakes.log.of('info')).toEqual([]);
      save.last().succeed({ value: STORED, loading: false, saving: false });
      expect(fakes.log.of('info')).toEqual([CODE_RESENT]);
    });

    it.each([
      [409, `error ${EMAIL_IN_USE}`],
      [0, 'noConnection'],
      [500, 'noConnection'],
    ])('tests a changed address first: %i tells %s and saves nothing', (status, told) => {
      const { page, setEmail } = open();
      setEmail('neu@example.de');
      page.resendCode();
      expect(verifyEmail.calls).toEqual([['neu@example.de']]);
      verifyEmail.last().fail(status);
      expect(shown()).toEqual([told]);
      expect(save.calls).toEqual([]);
    });

    it.each([
      [0, 'noConnection'],
      [500, SERVER_ERROR],
    ])('tells a failed save (%i) as %s', (status, told) => {
      const { page, setEmail } = open();
      setEmail('neu@example.de');
      page.resendCode();
      verifyEmail.last().succeed(true);
      save.last().fail(status);
      // The resend event is logged before the save starts, so only the last entry is the toast.
      expect(shown().at(-1)).toBe(told);
    });

    it('is disabled while the address shows its error', () => {
      const { render, page } = open();
      const button = () =>
        (render().querySelector('ion-button.resend') as HTMLElement & { disabled: boolean })
          .disabled;
      expect(button()).toBe(false);
      // Setting a value from code leaves the control pristine, so the invalid address does not
      // disable the button until it is marked dirty.
      page.patientForm.controls.email.setValue('erika@');
      expect(button()).toBe(false);
      page.patientForm.controls.email.markAsDirty();
      expect(button()).toBe(true);
      expect(render().querySelector('.error-line')!.textContent!.trim()).toBe(
        'Diese E-Mail-Adresse ist nicht gültig',
      );
    });
  });

  it.each([true, false])(
    'logs out (answer %s) and goes back to the login screen',
    async (answer) => {
      const { page } = open();
      page.goToLogin();
      expect(fakes.navigation.log).toEqual([]);
      logout.next(answer);
      await flush();
      // The answer and the completion after it both trigger leaving; a single entry shows that the
      // second one is ignored.
      expect(fakes.navigation.calls).toEqual([
        {
          kind: 'setRoot',
          page: 'zolo-login',
          params: undefined,
          options: { animated: true, animationDirection: 'back' },
        },
      ]);
    },
  );
});
