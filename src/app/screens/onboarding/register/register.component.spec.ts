/*
 * Runs the registration page on a fake clock, once for each of two brands, with the server, the
 * toasts and the navigation replaced by fakes. The fakes write to one shared log, and each server
 * call stays open until a test answers it, so both the waiting state and the outcome can be
 * checked. Most tests set `step` directly and then call one page method; the pacing test goes
 * through `changeStep` and moves the clock. The tables hold the expected times and button states,
 * so a changed pause in the page means recalculating their rows.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { LEAVE, RegisterComponent } from './register.component';

/**
 * Builds just the parts of a keyboard event that `pressKey` reads: the target's name, which
 * selects the form control, the key and `preventDefault`. The default is an ordinary letter;
 * passing 13 makes it Enter in both `keyCode` and `key`. The cast to `never` lets the plain object
 * stand in for a real event.
 */
const key = (name: string, keyCode = 65) =>
  ({
    target: { name },
    keyCode,
    key: keyCode === 13 ? 'Enter' : 'a',
    preventDefault: () => undefined,
  }) as never;

/**
 * A complete set of answers that satisfies the form. Tests start from it and spoil or leave out
 * single fields.
 */
const VALID = {
  email: 'erika@example.de',
  password: 'Sonnen-Blume7',
  firstName: 'Erika',
  lastName: 'Muster',
  birthDate: new Date('1990-05-12T00:00:00.000Z'),
};

/** What the user sees at one moment of the conversation. */
interface Seen {
  step: number;
  /** The footer's buttons: class, label, and "aus" while disabled (then transparent). */
  footer: string[];
  /** The answers not held back. */
  shown: string[];
  /** The field that has the focus. */
  focused: string;
}

/** Entering a step at 0 ms (-1: opening the page); what is seen at the given times after. */
type StepRow = [enter: number, seen: [ms: number, seen: Partial<Seen>][], scrolls: number[]];

/**
 * Expected course of each step, derived from the page's 400 ms unit. Step 1 shows the pattern: its
 * message scrolls at 600 (1.5 × 400), step 2 follows at 800 (2 × 400) and scrolls at 800 + 600 =
 * 1400, then again at 800 + 1100 + 600 = 2500. Checkpoints stand in pairs just before and at a
 * change, such as 799 and 800, to pin the exact moment. The last column lists the scrolls of the
 * first three seconds, so an extra one fails the row as well.
 */
const STEP_TABLE: StepRow[] = [
  [
    -1,
    [
      [799, { step: 0, footer: ['forward OKAY aus'] }],
      [800, { step: 0, footer: ['forward OKAY'] }],
    ],
    [],
  ],
  [
    1,
    [
      [799, { step: 1, footer: ['forward WEITER aus'] }],
      [800, { step: 2, footer: ['forward AKZEPTIEREN aus'] }],
    ],
    [600, 1400, 2500],
  ],
  [
    2,
    [
      [1599, { step: 2, footer: ['forward AKZEPTIEREN aus'] }],
      [1600, { step: 2, footer: ['forward AKZEPTIEREN'] }],
    ],
    [600, 1700],
  ],
  [
    3,
    [
      [800, { step: 4 }],
      [1600, { step: 5 }],
      [2400, { step: 6, footer: ['email-forward WEITER aus'], shown: [] }],
    ],
    [600, 1400, 2200],
  ],
  [
    6,
    [
      [399, { shown: [], focused: '' }],
      [400, { shown: ['email'], focused: '' }],
      [600, { shown: ['email'], focused: 'email', footer: ['email-forward WEITER aus'] }],
    ],
    [],
  ],
  [
    7,
    [
      [399, { shown: ['email', 'password'], focused: '' }],
      [400, { focused: 'password', footer: ['forward WEITER aus'] }],
    ],
    [],
  ],
  [
    8,
    [
      [800, { step: 9 }],
      [1600, { step: 10 }],
      [2400, { step: 11, shown: ['email', 'password'] }],
    ],
    [600, 1400, 2200],
  ],
  [
    11,
    [
      [399, { shown: ['email', 'password'] }],
      [400, { shown: ['email', 'password', 'firstName'], focused: '' }],
      [600, { focused: 'firstName', footer: ['forward WEITER aus'] }],
    ],
    [],
  ],
  [
    12,
    [
      [0, { shown: ['email', 'password', 'firstName', 'lastName'] }],
      [400, { focused: 'lastName', footer: ['forward WEITER aus'] }],
    ],
    [],
  ],
  [
    13,
    [
      [0, { shown: ['email', 'password', 'name'] }],
      [800, { step: 14 }],
      [1600, { step: 15, shown: ['email', 'password', 'name'] }],
    ],
    [600, 1400, 2200, 2500],
  ],
  [
    15,
    [
      [599, { shown: ['email', 'password', 'name'] }],
      [600, { shown: ['email', 'password', 'name', 'birthDate'], footer: ['forward WEITER aus'] }],
    ],
    [600, 900],
  ],
  [
    16,
    [
      [800, { step: 17, footer: ['confirm BESTÄTIGEN aus'] }],
      [1600, { step: 18, footer: ['confirm BESTÄTIGEN'] }],
    ],
    [600, 1400, 2200],
  ],
  [
    19,
    [
      [599, { step: 19, footer: ['verify JETZT VERIFIZIEREN aus'] }],
      [600, { step: 19, footer: ['verify JETZT VERIFIZIEREN'] }],
    ],
    [600, 1200],
  ],
];

/**
 * Where each answer is found in the page, in the order in which `shown` lists them. From step 13
 * the rows expect the joint `name` bubble in place of the separate first and last name.
 */
const ANSWERS: [name: string, selector: string][] = [
  ['email', '.answer:has(input.email)'],
  ['password', '.answer:has(input.password)'],
  ['name', '.name-bubble'],
  ['firstName', '.answer:has(input.first-name)'],
  ['lastName', '.answer:has(input.last-name)'],
  ['birthDate', '.answer.birth-date'],
];

describe.each<Brand>(['lunavo', 'quillo'])('zolo-register (%s)', (brand) => {
  let fakes: AccountPageFakes;
  let checked: PendingAnswer<true>;
  let registered: PendingAnswer<unknown>;
  let login: PendingAnswer<unknown>;
  let leaveAnswer: string;

  useBrand(brand);

  beforeEach(() => {
    // The clock must be faked before a page is created, because `ngOnInit` already starts the
    // timer that releases the first button.
    vi.useFakeTimers();
    fakes = accountPageFakes();
    checked = new PendingAnswer();
    registered = new PendingAnswer();
    login = new PendingAnswer();
    leaveAnswer = LEAVE;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: Platform, useValue: { ...fakes.back.platform, ready: () => Promise.resolve() } },
        {
          provide: ApplicationService,
          useValue: {
            // Calls without an interesting result just leave a word in the log, which the tests
            // later search or compare.
            firstTimeUsageComplete: () => fakes.log.add('firstUse'),
            showLostConnectionMessage: () => fakes.log.add('lostConnection'),
          },
        },
        {
          provide: UserService,
          useValue: {
            verifyEmail: checked.call,
            register: registered.call,
            login: login.call,
            // An unverified user, so a successful `login()` has to lead to the verification page
            // and not to the home screen.
            isVerified: () => false,
          },
        },
        { provide: AssetsService, useValue: { showAgb: async () => fakes.log.add('agb') } },
        {
          provide: ErrorHandlerService,
          useValue: {
            // Answers at the moment of subscription with the current `leaveAnswer`, so no test has
            // to press a dialog button. The stream does not complete by itself; the page's
            // `take(1)` ends it and thereby runs the `finalize` that permits a new question.
            showActionMessage: (title: string) =>
              new Observable<string>((subscriber) => {
                fakes.log.add(`dialog ${title}`);
                subscriber.next(leaveAnswer);
              }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(RegisterComponent);
    const page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`. `ionViewWillEnter` is called by hand, since no
    // Ionic outlet drives the page here.
    fixture.detectChanges();
    page.ionViewWillEnter();
    return { fixture, page };
  }

  it('names the brand in the script and keeps the typed e-mail out of the markup', () => {
    const { fixture, page } = open();
    const name = brand === 'lunavo' ? 'Lunavo' : 'Quillo';
    // Groups 0, 2 and 8 are the ones that pass their text through `brandName`. The groups checked
    // next must stay empty, as the answer fields take their place in the conversation.
    for (const group of [0, 2, 8]) expect(page.REGISTER[group][0].content.text).toContain(name);
    expect([6, 7, 11, 12, 15, 17].map((group) => page.REGISTER[group].length)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    // Inserted as markup, this address would create a `b` element and lose the characters around
    // it. The confirmation must show it letter for letter instead.
    page.form.controls.email.setValue('a<b>@x.de');
    page.step.set(19);
    fixture.detectChanges();
    const confirmation = (fixture.nativeElement as HTMLElement).querySelector(
      'zolo-message-card.confirmation',
    )!;
    expect(confirmation.textContent).toContain('a<b>@x.de');
    expect(confirmation.querySelector('b')).toBeNull();
  });

  it('paces the conversation and waits for the user where it must', () => {
    const { page } = open();
    expect(page.disableChangeStep()).toBe(true);
    vi.advanceTimersByTime(799);
    expect(page.disableChangeStep()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.disableChangeStep()).toBe(false);
    // Entering step 1 leads to step 2 without a tap after 800 ms. There the chain stops: the
    // button is released another 1600 ms later, and the user has to accept.
    page.changeStep(undefined, 1);
    vi.advanceTimersByTime(800);
    expect(page.step()).toBe(2);
    vi.advanceTimersByTime(1599);
    expect(page.disableChangeStep()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.disableChangeStep()).toBe(false);
    page.changeStep(undefined, 3);
    vi.advanceTimersByTime(3 * 800);
    expect(page.step()).toBe(6);
    expect(page.hideEmail()).toBe(true);
    vi.advanceTimersByTime(400);
    expect(page.hideEmail()).toBe(false);
    // Two events although six steps were entered: `changeStep` tracks the two button steps, 1 and
    // 3, and stays silent for the steps that follow by themselves.
    expect(fakes.log.of('event')).toEqual([
      'Onboarding / [Action] CTA welcome register',
      'Onboarding / [Action] CTA terms of use registering',
    ]);
  });

  it.each(STEP_TABLE)(
    'entering step %i: bubbles, buttons and the next steps come on time',
    async (enter, checkpoints, scrolls) => {
      const scrolled: number[] = [];
      // Times are recorded relative to this moment. The replacement is async because the page
      // calls `catch` on the returned promise and would fail on a plain undefined.
      const start = Date.now();
      vi.spyOn(IonContent.prototype, 'scrollToBottom').mockImplementation(async () => {
        scrolled.push(Date.now() - start);
      });
      const { fixture, page } = open();
      page.form.patchValue(VALID);
      if (enter >= 0) {
        // The page as it stands when the previous step is done.
        await vi.advanceTimersByTimeAsync(800);
        scrolled.length = 0;
        // In all three flags true means held back. An answer therefore stays hidden up to and
        // including the step that opens it: with 11 entered, the e-mail is open and the name and
        // birth date are not.
        page.hideEmail.set(enter <= 6);
        page.visibleName.set(enter <= 11);
        page.visibleBirthdate.set(enter <= 15);
        page.step.set(enter - 1);
        fixture.detectChanges();
        // Focus left over from the preparation would be mistaken for focus given by the step.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Sets the clock back without firing timers, so that the recorded scroll times count from
        // the entry into the step and not from the opening of the page.
        vi.setSystemTime(start);
        page.changeStep(undefined, enter);
      }
      const root = fixture.nativeElement as HTMLElement;
      let now = 0;
      for (const [ms, expected] of checkpoints) {
        // Advances by the difference to the previous checkpoint, as the table's times are counted
        // from the entry. The async form also lets promises settle; step 7 needs that, because it
        // waits for `platform.ready()` before it starts its timer.
        await vi.advanceTimersByTimeAsync(ms - now);
        now = ms;
        fixture.detectChanges();
        const seen: Seen = {
          step: page.step(),
          footer: [...root.querySelectorAll('.register-footer ion-button')].map(
            (button) =>
              `${button.classList[0]} ${button.textContent!.trim()}` +
              ((button as HTMLElement & { disabled?: boolean }).disabled ? ' aus' : ''),
          ),
          shown: ANSWERS.filter(([, selector]) => {
            const element = root.querySelector(selector);
            return !!element && !element.classList.contains('held-back');
          }).map(([name]) => name),
          focused: (document.activeElement as HTMLInputElement | null)?.name ?? '',
        };
        // `toMatchObject` ignores the parts a row leaves out, but compares a given list in full,
        // so an additional button or answer is noticed.
        expect(seen, `${ms} ms after entering`).toMatchObject(expected);
      }
      // Runs on to three seconds so that scrolls after the last checkpoint are caught too. The
      // page's own later timers beyond that limit do not count.
      await vi.advanceTimersByTimeAsync(3000 - now);
      expect(scrolled.filter((ms) => ms < 3000)).toEqual(scrolls);
      fixture.destroy();
    },
  );

  // The picker reports the day as chosen, at that day's time in UTC; the page runs in Berlin.
  it.each([
    ['1990-05-12T23:30:00.000Z', '12 05 1990', '12.05.1990'],
    ['1990-05-12T00:00:00.000Z', '12 05 1990', '12.05.1990'],
    ['2001-01-01T12:00:00.000Z', '01 01 2001', '01.01.2001'],
  ])('a birth date picked as %s shows as %s and %s', (picked, boxes, summary) => {
    const { fixture, page } = open();
    const root = fixture.nativeElement as HTMLElement;
    const shownBoxes = () =>
      [...root.querySelectorAll('.date-boxes .box')]
        .map((box) => box.textContent!.trim())
        .join(' ');
    // From this step on the summary is in the page as well, so one date can be checked in both
    // places. In the first row 23:30 UTC is already 01:30 on 13 May in Berlin, and reading the
    // local day would give 13 instead of 12.
    page.step.set(17);
    page.visibleBirthdate.set(false);
    fixture.detectChanges();
    // Without a date the boxes carry the placeholders for day, month and year.
    expect(shownBoxes()).toBe('TT MM JJJJ');
    page.form.controls.birthDate.setValue(new Date(picked));
    fixture.detectChanges();
    expect(shownBoxes()).toBe(boxes);
    expect(root.querySelector('.summary')!.textContent).toContain(summary);
  });

  it('opens the combined legal text from the link "hier", and no other tap does', () => {
    const { fixture, page } = open();
    page.step.set(2);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const opened = () => fakes.log.entries.filter((entry) => entry === 'agb').length;
    // A tap on the bold word in the same card reaches the same click handler, which must tell it
    // apart from the link by tag and text.
    root.querySelector<HTMLElement>('zolo-message-card b')!.click();
    expect(opened()).toBe(0);
    const link = root.querySelector<HTMLElement>('a.agb-link')!;
    expect(link.textContent).toBe('hier');
    link.click();
    expect(opened()).toBe(1);
    expect(root.querySelector('.disabled-agb-link')).toBeNull();
  });

  // The marker is the rightmost 48 px of a field whose right edge stands at 300 px.
  it.each([
    [253, true],
    [299, true],
    [252, false],
    [300, false],
    [100, false],
  ])('a tap at x = %i on the password field shows it in clear: %s', (x, toggles) => {
    const { fixture, page } = open();
    page.step.set(7);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input.password')!;
    // A fixed rectangle makes the edges known: 300 − 48 = 252. Both borders are excluded, so 253
    // and 299 toggle while 252 and 300 do not. The password starts hidden, hence a hit leaves
    // `visible` true.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ left: 40, right: 300 } as DOMRect);
    page.passTap({ clientX: x } as MouseEvent, page.visible());
    expect(page.visible()).toBe(toggles);
  });

  it('reopens the names for good, but not once the registration is done', () => {
    const { page } = open();
    page.step.set(13);
    page.editName();
    expect(page.name()).toBe(true);
    // Going on to another step must not close the reopened fields again. The flag is taken back by
    // hand below so that the call at step 19 has something to prove.
    page.changeStep(undefined, 14);
    expect(page.name()).toBe(true);
    page.name.set(false);
    page.step.set(19);
    page.editName();
    expect(page.name()).toBe(false);
  });

  it('leaves no pause behind when the page goes mid-way', () => {
    const { fixture, page } = open();
    page.changeStep(undefined, 3);
    // Three timers are waiting here: the scroll, the move to step 4 and the opening timer that
    // would release the button. If one survived, either the step or the lock would differ after
    // the ten seconds.
    fixture.destroy();
    vi.advanceTimersByTime(10000);
    expect(page.step()).toBe(3);
    expect(page.disableChangeStep()).toBe(true);
  });

  // Every text answer is valid, but the birth date is missing. The form counts as valid in this
  // state, which is why the step rules have to ask for the date separately.
  const ASKED = { email: VALID.email, password: VALID.password, firstName: 'E', lastName: 'M' };

  // A valid key press releases the button only if the other answers asked so far are valid too. At
  // step 7 the password `x` is accepted, yet `erika@example` keeps the button locked; at step 11 a
  // blank password does the same to a good first name. Answers of later steps do not count.
  it.each<[number, Record<string, unknown>, string, boolean, boolean]>([
    [6, { email: 'erika@example.de' }, 'email', true, false],
    [6, { email: 'erika@example' }, 'email', true, true],
    [6, { email: 'erika@example' }, 'email', false, true],
    [7, { email: 'erika@example.de', password: '   ' }, 'password', true, true],
    [7, { email: 'erika@example.de', password: '   ' }, 'password', false, true],
    [7, { email: 'erika@example', password: 'x' }, 'password', true, true],
    [7, { email: 'erika@example.de', password: 'x' }, 'password', true, false],
    [11, { email: 'e@x.de', password: 'x', firstName: 'Erika' }, 'firstName', true, false],
    [11, { email: 'e@x.de', password: ' ', firstName: 'Erika' }, 'firstName', true, true],
    [12, { ...ASKED, lastName: ' ' }, 'lastName', false, true],
    [12, ASKED, 'lastName', true, false],
    [15, ASKED, 'lastName', true, true],
    [15, { ...ASKED, birthDate: VALID.birthDate }, 'lastName', true, false],
    [18, { ...ASKED, birthDate: VALID.birthDate, email: 'e@x' }, 'email', false, true],
  ])(
    'at step %i with %o a key in %s (button disabled before: %s) leaves it disabled: %s',
    (step, values, field, before, off) => {
      const { page } = open();
      page.step.set(step);
      page.disableChangeStep.set(before);
      page.form.patchValue(values);
      page.pressKey(key(field));
      expect(page.disableChangeStep()).toBe(off);
    },
  );

  // Enter sends the address for checking just from the e-mail field and just up to step 17; from
  // 18 on it scrolls. The step stays put because the check is still unanswered.
  it.each<[number, string, boolean]>([
    [6, 'email', true],
    [17, 'email', true],
    [18, 'email', false],
    [7, 'password', false],
    [11, 'firstName', false],
  ])('Enter at step %i in %s checks the address: %s', (step, field, checks) => {
    const { page } = open();
    page.form.patchValue(VALID);
    page.step.set(step);
    // Has to come after the patch: a birth date set at step 0 runs `validateBirthDate`, which
    // locks the button, and a locked button makes `pressKey` ignore Enter.
    page.disableChangeStep.set(false);
    page.pressKey(key(field, 13));
    expect(checked.calls.length > 0).toBe(checks);
    expect(page.step()).toBe(step);
  });

  // The answer to the address check decides differently by step. At step 6 both 200 and 500 lead
  // to 7, where the button is locked afresh; 409 keeps the user at 6. At step 15 a 200 releases
  // the button only with a birth date chosen.
  it.each<[number, boolean, number, number, boolean]>([
    [6, false, 200, 7, true],
    [6, false, 409, 6, true],
    [6, false, 500, 7, true],
    [15, false, 200, 15, true],
    [15, true, 200, 15, false],
    [15, true, 409, 15, true],
    [15, true, 500, 15, true],
    [18, true, 200, 18, false],
    [18, true, 409, 18, true],
    [18, true, 500, 18, true],
  ])(
    'at step %i (birth date chosen: %s) a check answered %i leads to step %i, button disabled %s',
    (step, dated, status, next, off) => {
      const { page } = open();
      page.form.patchValue({ ...ASKED, birthDate: dated ? VALID.birthDate : null });
      page.step.set(step);
      // `verifyEmail` moves on to `stepNext`, which `changeStep` normally maintains. Setting
      // `step` alone would leave it at its initial 1.
      page.stepNext.set(step + 1);
      page.verifyEmail();
      expect(page.loadingButton()).toBe(true);
      if (status === 200) checked.succeed(true);
      else checked.fail(status);
      expect(page.loadingButton()).toBe(false);
      expect(page.step()).toBe(next);
      expect(page.disableChangeStep()).toBe(off);
      expect(page.validEmail()).toBe(status !== 409);
      expect(page.form.controls.email.hasError('alreadyExist')).toBe(status === 409);
      expect(fakes.log.of('action')).toEqual(
        status === 409 ? ['E-Mail bereits verwendet [ANSEHEN]'] : [],
      );
    },
  );

  it('registers without the strength, logs in lower-cased and goes to the verification', async () => {
    const { page } = open();
    page.form.patchValue({
      email: 'Erika@Example.de',
      password: 'Sonnen-Blume7',
      firstName: 'Erika',
      lastName: 'Muster',
      birthDate: new Date('1990-05-12T00:00:00.000Z'),
    });
    // Makes the page calculate a strength and store it in the form, so that its absence from the
    // request below means something.
    page.pressKey(key('password'));
    page.step.set(18);
    page.register();
    const [record] = registered.calls[0] as [Record<string, unknown>];
    expect(record).not.toHaveProperty('passwordStrength');
    expect(record).toMatchObject({
      email: 'Erika@Example.de',
      username: 'Erika@Example.de',
      phoneNumber: '',
      userType: 'PATIENT',
      birthDate: '1990-05-12T00:00:00.000Z',
    });
    registered.succeed({});
    expect(page.step()).toBe(19);
    expect(page.isReadonly()).toBe(true);
    page.login();
    // The account is registered with the address as typed, while the login uses it in lower case.
    expect(login.calls[0]).toEqual(['erika@example.de', 'Sonnen-Blume7']);
    login.succeed({});
    await vi.runAllTimersAsync();
    expect(fakes.navigation.stack()).toContain('zolo-verification');
  });

  it.each<[number, boolean, string[]]>([
    [409, true, ['action E-Mail bereits verwendet [ANSEHEN]']],
    [500, false, ['lostConnection']],
    [0, false, ['lostConnection']],
  ])(
    'a registration answered %i keeps BESTÄTIGEN disabled: %s, and shows %o',
    (status, off, shown) => {
      const { page } = open();
      page.form.patchValue(VALID);
      page.step.set(18);
      page.disableChangeStep.set(false);
      page.register();
      expect(page.loadingButton()).toBe(true);
      registered.fail(status);
      expect(page.step()).toBe(18);
      expect(page.loadingButton()).toBe(false);
      expect(page.disableChangeStep()).toBe(off);
      // The log also holds analytics events, so the filter keeps the two kinds of message the user
      // would see.
      expect(fakes.log.entries.filter((entry) => /^(action|lostConnection)/.test(entry))).toEqual(
        shown,
      );
    },
  );

  it('after a failed login offers JETZT VERIFIZIEREN again', () => {
    const { fixture, page } = open();
    page.form.patchValue(VALID);
    page.step.set(19);
    // Done by hand because the step was set directly; `changeStep(19)` would release the button
    // after 600 ms.
    page.disableButtonVerification.set(false);
    page.login();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // While the login is running the button is gone altogether, not merely disabled.
    expect(root.querySelector('.register-footer .verify')).toBeNull();
    login.fail(401);
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    expect(fakes.log.entries).toContain('noConnection');
    expect(root.querySelector('.register-footer .verify')).not.toBeNull();
    expect(fakes.navigation.stack()).not.toContain('zolo-verification');
  });

  it('asks before leaving only after step 6 with an edited form', async () => {
    const { page } = open();
    // Values set by code leave a form untouched, so the edit is marked explicitly. Step 6 is the
    // last one that can be left without a question, and 7 the first that asks.
    page.form.controls.email.markAsDirty();
    page.step.set(6);
    page.checkBack();
    expect(fakes.log.of('dialog')).toEqual([]);
    page.step.set(7);
    page.checkBack();
    expect(fakes.log.of('dialog')).toEqual(['Registrierung verlassen']);
  });
});
