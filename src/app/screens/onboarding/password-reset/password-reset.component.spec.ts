/*
 * Checks the page that sends either a reset link or a login link to an e-mail address. Both
 * requests stay open until a test settles them, which lets it look at the page before and after
 * the answer. A success leads away from the page, with the toast following the navigation; a
 * failure keeps the page and the address. The `loggedIn` flag and the brand decide where a success
 * leads.
 */
import { TestBed } from '@angular/core/testing';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { UserService } from '@state/user/user.service';
import { PasswordResetComponent } from './password-reset.component';

const RESET_SENT =
  'Bitte schauen Sie in Ihr E-Mail-Postfach. Wir haben Ihnen einen Link zum Zurücksetzen Ihres Passworts zugeschickt. Der Link ist ab jetzt für 15 Minuten gültig.';
/**
 * The login text names the app, so it is built per brand; the reset text is the same in both.
 */
const loginSent = (app: string) =>
  `Bitte schauen Sie in Ihr E-Mail-Postfach. Wir haben Ihnen einen Link mit direkten Zugang zu ${app} zugeschickt. Der Link ist ab jetzt für 15 Minuten gültig.`;

describe('zolo-password-reset', () => {
  let fakes: AccountPageFakes;
  let reset: PendingAnswer<true>;
  // Kept apart from `reset`, so that a test can tell which of the two requests an action sent.
  let link: PendingAnswer<true>;
  let loggedIn: boolean;

  beforeEach(() => {
    fakes = accountPageFakes();
    reset = new PendingAnswer();
    link = new PendingAnswer();
    loggedIn = false;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: UserService,
          useValue: {
            passwordReset: reset.call,
            magicLink: link.call,
            // Read at the time of the call, so a test may still set `loggedIn` after the providers
            // are configured.
            isLoggedIn: () => loggedIn,
          },
        },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(PasswordResetComponent);
    const page = fixture.componentInstance;
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const disabled = (selector: string) =>
      (render().querySelector(selector) as HTMLElement & { disabled: boolean }).disabled;
    return { page, render, disabled };
  }

  // Capitals are accepted, as the address is put in lower case on sending. An address whose domain
  // has no dot is refused, and so is an empty one; both buttons follow the same rule.
  it.each([
    ['jonas.weber@example.org', false],
    ['Jonas.Weber@Example.org', false],
    ['jonas.weber@example', true],
    ['', true],
  ])('with %j the buttons are disabled: %s', (address, disabled) => {
    const shown = open();
    shown.page.form.setValue({ email: address });
    expect(shown.disabled('.login-link')).toBe(disabled);
    expect(shown.disabled('.reset-link')).toBe(disabled);
  });

  // Looks for a submit element as well as for an `ion-button` inside the form: with two different
  // links to send, Enter could not say which one is meant.
  it('has no way to send with Enter', () => {
    const { render } = open();
    expect(render().querySelector('form [type="submit"], form ion-button')).toBeNull();
  });

  // The table holds functions, not the answers themselves: it is evaluated while the tests are
  // being collected, before `beforeEach` has assigned `reset` and `link`.
  it.each<[string, 'passwordRequest' | 'magicLink', () => PendingAnswer<true>, string]>([
    ['a reset link', 'passwordRequest', () => reset, RESET_SENT],
    ['a login link', 'magicLink', () => link, loginSent('Lunavo')],
  ])(
    'asks for %s in lower case and tells it on the login screen',
    async (_case, action, answer, told) => {
      const { page } = open();
      page.form.setValue({ email: 'Jonas.Weber@Example.org' });
      let arrive!: (done: boolean) => void;
      // Holds the navigation open until `arrive(true)`, so the empty toast log in between proves
      // that the toast waits for it.
      fakes.navigation.setRoot = vi.fn(() => new Promise<boolean>((resolve) => (arrive = resolve)));
      page[action]();
      expect(answer().calls).toEqual([['jonas.weber@example.org']]);
      expect(page.loading()).toBe(true);
      answer().succeed(true);
      await Promise.resolve();
      expect(fakes.navigation.setRoot).toHaveBeenCalledWith('zolo-login');
      // The toast waits for the login screen.
      expect(fakes.log.of('info')).toEqual([]);
      arrive(true);
      await vi.waitFor(() => expect(fakes.log.of('info')).toEqual([`${told} 8000`]));
      // Still busy after the success: `loading` is not released on the way out, in contrast to a
      // failure.
      expect(page.loading()).toBe(true);
    },
  );

  it('goes back to the page it came from for a logged-in user', async () => {
    loggedIn = true;
    // Builds the history first, password change below password reset, so that going back has a
    // page to return to. Afterwards the stack must hold the first page alone, which a fresh
    // `setRoot` to the login screen would not give.
    await fakes.navigation.setRoot('zolo-password-change');
    await fakes.navigation.next('zolo-password-reset');
    const { page } = open();
    page.form.setValue({ email: 'anna.schneider@example.org' });
    page.passwordRequest();
    reset.succeed(true);
    await vi.waitFor(() => expect(fakes.log.of('info')).toEqual([`${RESET_SENT} 8000`]));
    expect(fakes.navigation.log.at(-1)).toBe('back');
    expect(fakes.navigation.stack()).toEqual(['zolo-password-change']);
  });

  // Two statuses have a text of their own, 404 and 417, the same for both links; 0 and 500 end in
  // the connection toast. The full log is compared, so each failure gives exactly one message, and
  // `loading` falls back to false for another try.
  it.each<[number, 'passwordRequest' | 'magicLink', string]>([
    [
      404,
      'passwordRequest',
      'error Zum angegebenen Benutzernamen konnte kein Benutzer gefunden werden',
    ],
    [404, 'magicLink', 'error Zum angegebenen Benutzernamen konnte kein Benutzer gefunden werden'],
    [417, 'passwordRequest', 'error E-Mail nicht gesendet'],
    [417, 'magicLink', 'error E-Mail nicht gesendet'],
    [0, 'passwordRequest', 'noConnection'],
    [500, 'magicLink', 'noConnection'],
  ])('tells a %s of %s and keeps the address', (status, action, told) => {
    const { page } = open();
    page.form.setValue({ email: 'niemand@example.org' });
    page[action]();
    (action === 'magicLink' ? link : reset).fail(status);
    expect(fakes.log.entries).toEqual([told]);
    expect(page.loading()).toBe(false);
    expect(page.form.getRawValue().email).toBe('niemand@example.org');
    expect(fakes.navigation.calls).toEqual([]);
  });

  describe.each<[Brand, string, string]>([
    ['lunavo', 'Lunavo', 'zolo-login'],
    ['quillo', 'Quillo', 'zolo-qlo-welcome-screen'],
  ])('in the %s build', (brand, app, loginScreen) => {
    useBrand(brand);

    it('names its own brand and returns to its own login screen', async () => {
      const { page, render } = open();
      // Line breaks and indentation of the template end up in `textContent`, so runs of white
      // space are reduced to one blank before comparing.
      expect(render().querySelector('.intro')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        `Geben Sie die mit Ihrem ${app}-Konto verknüpfte E-Mail-Adresse an, um wieder Zugang zu ${app} zu erhalten.`,
      );
      page.form.setValue({ email: 'gast@example.org' });
      page.magicLink();
      link.succeed(true);
      // The toast follows the navigation asynchronously, hence `waitFor`; once it is there, the
      // log of moves is complete enough to compare as a whole.
      await vi.waitFor(() => expect(fakes.log.of('info')).toEqual([`${loginSent(app)} 8000`]));
      expect(fakes.navigation.log).toEqual([`setRoot ${loginScreen}`]);
    });
  });
});
