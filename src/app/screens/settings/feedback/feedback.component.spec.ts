/*
 * Drives the feedback page through its Ionic hooks and its rendered DOM, with the services around
 * it replaced by fakes. Before every test the shared state is rebuilt: `send` holds the request
 * open until a test settles it, `online` and `anonymous` steer the environment, and `log` notes
 * lost-connection messages. `open()` creates and enters the page; a test then types with `write`,
 * sends, and settles `send` with `succeed` or `fail`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { UserService } from '@state/user/user.service';
import { FeedbackComponent } from './feedback.component';

describe('zolo-feedback', () => {
  let fakes: AccountPageFakes;
  let send: PendingAnswer<unknown>;
  let online: BehaviorSubject<boolean>;
  // Read when the page builds its form on entry, so a test has to set it before `open()`; a later
  // change would not add or remove the e-mail field.
  let anonymous: boolean;
  let log: string[];

  beforeEach(() => {
    fakes = accountPageFakes();
    send = new PendingAnswer();
    online = new BehaviorSubject(true);
    anonymous = false;
    log = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: PatientService,
          useValue: { sendFeedback: (...args: unknown[]) => send.call(...args) },
        },
        { provide: UserService, useValue: { isAnonymous: () => anonymous } },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: () => log.push('lostConnection'),
          },
        },
      ],
    });
  });

  // Calls `ionViewWillEnter` by hand because no Ionic outlet does it here. The page has no form
  // before that call, so `write` works only on what `open()` returns.
  function open() {
    const fixture = TestBed.createComponent(FeedbackComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    render();
    // `setValue` alone leaves a control pristine. It is marked dirty first, so the e-mail line
    // already counts the field as edited when the value change triggers the refresh.
    const write = (field: 'feedback' | 'email', text: string) => {
      const control = page.form()!.controls[field]!;
      control.markAsDirty();
      control.setValue(text);
      render();
    };
    const button = () => render().querySelector('ion-button.send') as HTMLIonButtonElement;
    return { fixture, page, render, write, button };
  }

  it('a registered user writes only the message; it goes as typed; home then confirms it', async () => {
    const { page, write, button, render } = open();
    expect(fakes.log.of('view')).toEqual(['[Page] Feedback']);
    expect(render().querySelector('ion-input.email')).toBeNull();
    expect(button().disabled).toBe(true);
    write('feedback', '  Hallo ');
    expect(button().disabled).toBe(false);
    page.sendFeedback();
    expect(send.calls).toEqual([[{ bodyContent: '  Hallo ' }]]);
    expect(button().disabled).toBe(true);
    send.succeed(undefined);
    // The toast comes after an awaited navigation, so it cannot be checked synchronously after
    // `succeed`.
    await vi.waitFor(() => expect(fakes.log.of('info')).toEqual(['Nachricht gesendet']));
    expect(fakes.navigation.log).toEqual(['setRoot zolo-homescreen']);
  });

  it.each([
    [400, 'error Ihre Nachricht enthält keine Zeichen'],
    [500, 'error Verbindung zum Server fehlgeschlagen.'],
    [503, 'error Verbindung zum Server fehlgeschlagen.'],
    [0, 'lostConnection'],
  ])('a failure %s is told as %j and the text stays', (status, told) => {
    const { page, write, button } = open();
    // Three blanks satisfy `Validators.required`, which refuses just the empty string, so this
    // text reaches the request.
    write('feedback', '   ');
    page.sendFeedback();
    send.fail(status);
    // Joins the toast log and the lost-connection log, so a failure told twice or in both ways
    // fails the test.
    expect(
      [...fakes.log.entries, ...log].filter((entry) => entry !== 'view [Page] Feedback'),
    ).toEqual([told]);
    expect(page.form()!.controls.feedback.value).toBe('   ');
    expect(button().disabled).toBe(false);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('offline tells the lost connection, sends nothing and keeps the text', () => {
    const { page, write } = open();
    online.next(false);
    write('feedback', 'Hallo');
    page.sendFeedback();
    expect(log).toEqual(['lostConnection']);
    expect(send.calls).toEqual([]);
    expect(page.form()!.controls.feedback.value).toBe('Hallo');
  });

  // The empty address gets its own line. `gast@example` would pass Angular's own e-mail validator,
  // so its refusal depends on the extra pattern.
  it.each([
    ['', false, 'Bitte geben Sie Ihre E-Mail-Adresse ein'],
    ['gast@example', false, 'Diese E-Mail-Adresse ist nicht gültig'],
    ['gast@example.d', false, 'Diese E-Mail-Adresse ist nicht gültig'],
    ['gäst@example.de', false, 'Diese E-Mail-Adresse ist nicht gültig'],
    ['gast@example.de', true, ''],
  ])('a guest’s reply address %j: can send %s, line %j', (address, enabled, line) => {
    anonymous = true;
    const { page, write, button, render } = open();
    write('feedback', 'Hallo');
    write('email', address);
    expect(button().disabled).toBe(!enabled);
    // For the valid address the expected text is '', not undefined: the line's element stays in
    // the page, just empty.
    expect(render().querySelector('.email-error')?.textContent?.trim()).toBe(line);
    if (enabled) {
      page.sendFeedback();
      expect(send.calls).toEqual([[{ bodyContent: 'Hallo', sendfrom: address }]]);
    }
  });

  it('every visit starts with an empty form', () => {
    const { page, write } = open();
    write('feedback', 'Hallo');
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    expect(page.form()!.controls.feedback.value).toBe('');
  });

  describe.each<Brand>(['lunavo', 'quillo'])('in the %s brand', (brand) => {
    useBrand(brand);

    // Both the texts and the target of `setRoot` must follow the brand, for example
    // `zolo-homescreen-qlo` for `quillo`.
    it('names the brand and goes to its home', async () => {
      const { page, write, render } = open();
      const name = brand === 'quillo' ? 'Quillo' : 'Lunavo';
      expect(render().querySelector('h2')?.textContent).toBe(
        `Sagen Sie uns Ihre Meinung zur ${name}-App.`,
      );
      expect((render().querySelector('ion-textarea') as HTMLIonTextareaElement).label).toBe(
        `Ihre Nachricht an ${name}`,
      );
      write('feedback', 'Hallo');
      page.sendFeedback();
      send.succeed(undefined);
      await vi.waitFor(() =>
        expect(fakes.navigation.log).toEqual([
          `setRoot ${brand === 'quillo' ? 'zolo-homescreen-qlo' : 'zolo-homescreen'}`,
        ]),
      );
    });
  });
});
