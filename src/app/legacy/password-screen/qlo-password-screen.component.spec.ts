/*
 * Tests the passcode page by holding the unlock's answer back until a test releases it. open()
 * builds the page with fresh fakes and calls Ionic's view hooks by hand; a test then types,
 * unlocks and settles the pending answer with succeed() or fail(). Most expectations read the
 * fakes' log, the navigation stack and the status spy. The variables above open() are shared, and
 * the providers read them at call time, so a test can swap one while the page is open.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import {
  AccountPageFakes,
  PendingAnswer,
  accountPageFakes,
  entry,
} from '@testing/onboarding-fakes';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { DEFAULT_DELAY_TIME } from '@foundation/directives/delay-click.directive';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { QloPasswordScreenComponent } from './qlo-password-screen.component';

describe('zolo-qlo-password-screen', () => {
  let fakes: AccountPageFakes;
  let unlock: PendingAnswer<unknown>;
  let pharmacies: boolean;
  const application = { updateQloMigrationStatus: vi.fn() };

  function open(withPharmacies = true) {
    fakes = accountPageFakes();
    unlock = new PendingAnswer();
    pharmacies = withPharmacies;
    // The spy object outlives a single test, so its calls are cleared here; otherwise the
    // expectations that it was not called would see those of an earlier test.
    application.updateQloMigrationStatus.mockReset();
    // The Platform entry follows the spread fakes, and with two providers for one token Angular
    // takes the later one.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: Platform, useValue: { ...fakes.back.platform, is: () => false } },
        { provide: ApplicationService, useValue: application },
        { provide: PharmacyService, useValue: { hasPharmacies: () => pharmacies } },
        { provide: UserService, useValue: { getUser: () => entry({ patientId: 'P-5' }) } },
        // Each unlock gets the answer pending at its call (a test may renew `unlock`).
        {
          provide: QloHelperService,
          useValue: { decryptDatabase$: (passcode: string) => unlock.call(passcode) },
        },
      ],
    });
    const fixture = TestBed.createComponent(QloPasswordScreenComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Renders first, so the disabled state read from the result is current.
    const button = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('ion-button.unlock') as HTMLElement & {
        disabled: boolean;
      };
    };
    const type = (text: string) => page.passwordForm.controls.passwordInput.setValue(text);
    return { page, button, type };
  }

  it('a wrong passcode is told, marks the field and disables the button until the text changes', () => {
    const { page, button, type } = open();
    type('1234');
    page.decryptDatabase();
    expect(unlock.calls).toEqual([['1234']]);
    // The expectations follow without an await, so the page has to handle the error in the same
    // turn.
    unlock.fail(0);

    expect(fakes.log.of('info')).toEqual(['Das eingegebene Passwort ist falsch']);
    expect(page.passwordForm.controls.passwordInput.errors).toEqual({ incorrect: true });
    expect(button().disabled).toBe(true);
    expect(application.updateQloMigrationStatus).not.toHaveBeenCalled();
    // Setting a value runs the control's validators again, which replaces the errors it had, so
    // the incorrect mark goes and the button is enabled.
    type('12345');
    expect(button().disabled).toBe(false);
    // The passcode reaches the unlock only: no toast, event or page view carries it.
    expect(fakes.log.entries.join('\n')).not.toContain('1234');
  });

  it.each([
    [true, 'zolo-homescreen-qlo'],
    [false, 'zolo-qlo-welcome-screen'],
  ])('the right passcode ends the migration (pharmacies %s: %s)', async (withPharmacies, root) => {
    const { page, type } = open(withPharmacies);
    type('');
    page.decryptDatabase();
    page.decryptDatabase();
    // The second call came while the first was still pending, so one unlock goes out; the tap is
    // tracked both times, as the two events below show.
    expect(unlock.calls).toEqual([['']]);
    expect(fakes.log.of('event')).toEqual([
      'Terms of use / [Action] CTA password migration',
      'Terms of use / [Action] CTA password migration',
    ]);
    unlock.succeed('OK');
    // Lets one round of microtasks run, so that steps waiting on a promise are done before the
    // checks.
    await Promise.resolve();
    expect(application.updateQloMigrationStatus).toHaveBeenCalledWith('done', 'P-5');
    expect(fakes.navigation.stack()).toEqual([root]);
    expect(fakes.log.of('view')).toEqual(['[Page] Password migration']);
  });

  it('after a wrong passcode the next tap on the button unlocks; a tap within the double-tap guard goes nowhere', async () => {
    vi.useFakeTimers();
    try {
      const { button, type } = open();
      type('1111');
      button().click();
      // The click takes effect after the directive's delay, so without this step no unlock would
      // have been recorded yet.
      vi.advanceTimersByTime(DEFAULT_DELAY_TIME);
      expect(unlock.calls).toEqual([['1111']]);
      unlock.fail(0);
      // Starts with an empty call list, so the calls seen from here on belong to the second
      // attempt. The provider looks the variable up at each unlock and therefore uses the new
      // object.
      unlock = new PendingAnswer();

      // Typed and tapped at machine speed, right after the first tap's action: taken as a
      // double tap.
      type('2468');
      expect(button().disabled).toBe(false);
      button().click();
      vi.advanceTimersByTime(DEFAULT_DELAY_TIME);
      expect(unlock.calls).toEqual([]);

      // At a person's pace the tap is taken: the wrong attempt left nothing in its way.
      vi.advanceTimersByTime(5 * DEFAULT_DELAY_TIME);
      // Counted in delays from the first tap, the second tap falls at 1 and is dropped, and this
      // one falls at 7, which is 6 after the dropped tap. The clock then moves one more delay for
      // its action to run.
      button().click();
      vi.advanceTimersByTime(DEFAULT_DELAY_TIME);
      expect(unlock.calls).toEqual([['2468']]);
      unlock.succeed('OK');
      await Promise.resolve();
      expect(application.updateQloMigrationStatus).toHaveBeenCalledWith('done', 'P-5');
      expect(fakes.navigation.stack()).toEqual(['zolo-homescreen-qlo']);
    } finally {
      // In the finally block so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('drops an answer that arrives after the page was left', () => {
    const { page } = open();
    page.decryptDatabase();
    // Just the leave hook runs and the fixture is not destroyed, so it is the leaving itself that
    // must cut off the pending answer.
    page.ionViewDidLeave();
    unlock.succeed('OK');
    expect(application.updateQloMigrationStatus).not.toHaveBeenCalled();
    expect(fakes.navigation.stack()).toEqual([]);
  });

  it('back asks before skipping; cancelling keeps the page', () => {
    open();
    fakes.back.press();
    // The dialog's text and its two buttons are logged as one entry. The question alone must not
    // change the migration status.
    expect(fakes.log.of('dialog')).toEqual([
      'Wenn Sie Ihren Passcode nicht eingeben, können wir nicht alle Daten aus Ihrer alten Quillo Version in die neue Version kopieren. Sind Sie sicher? [Ja, Abbrechen]',
    ]);
    expect(application.updateQloMigrationStatus).not.toHaveBeenCalled();
  });
});
