/*
 * Tests the patient profile page in its view and edit modes, together with the real nested
 * `PatientFormComponent`. `setUp` rebuilds all shared state, configures the fakes and enters the
 * page, so each test calls it first, with `{ edit: true }` for editing. The tests then play the
 * backend's part: they push entries into `patient`, `user`, `online` and `errors`, and settle
 * `verify` and `save` when they choose. What the page did is read back from `saved`, `dialogs`,
 * `log` and the navigation fake.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ReportedError } from '@foundation/messages/error-state';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { UserService } from '@state/user/user.service';
import { PatientFormComponent } from '../patient-form/patient-form.component';
import { PatientRecord } from '../patient-form/patient-form';
import { Patient } from '../settings-types';
import { DELETE_BUTTON, DISCARD_DROP, FormPatientComponent } from './form-patient.component';

/**
 * Has no `intolerance`, `condition` or `precondition`, which a saved record must carry as ''. Its
 * `patientId` and `dataAccess` must in turn not appear in what is saved.
 */
const STORED: Patient = {
  patientId: '1001',
  firstName: 'Anna',
  lastName: 'Schneider',
  email: 'anna@example.org',
  phoneNumber: '0221 4477120',
  birthDate: '1958-04-12',
  gender: 'FEMALE',
  allergy: 'Penicillin',
  dataAccess: true,
};

/**
 * Shape of the state the page observes: the record next to its two progress flags. `value` can be
 * absent while the flags are still given.
 */
interface Entry {
  value?: Patient;
  loading: boolean;
  saving: boolean;
}

describe('zolo-form-patient', () => {
  let fakes: AccountPageFakes;
  let patient: BehaviorSubject<Entry>;
  let user: BehaviorSubject<{ value?: object; loading: boolean; saving: boolean }>;
  let online: BehaviorSubject<boolean>;
  let errors: Subject<ReportedError>;
  // The fakes read `verify` and `save` at call time, so a test can assign a new `PendingAnswer`
  // halfway through to let a second attempt end differently.
  let verify: PendingAnswer<true>;
  let save: PendingAnswer<Entry>;
  let saved: PatientRecord[];
  // Decides how the next dialog ends. It is asked when the dialog opens, so a test can change it
  // between two dialogs.
  let dialogAnswer: (title: string) => 'action' | 'cancel';
  let dialogs: string[];
  let log: string[];

  // Call it once per test, before anything else. Without parameters the page opens in view mode.
  function setUp(params: Record<string, unknown> = {}) {
    fakes = accountPageFakes(params);
    // Home, the view page, and the edit page above it.
    void fakes.navigation.setRoot('zolo-homescreen');
    void fakes.navigation.next('zolo-form-patient');
    void fakes.navigation.next('zolo-form-patient', { edit: true });
    // Empties the list in place, so that the assertions see just the navigation the page itself
    // causes and not the three steps that built the stack.
    fakes.navigation.calls.length = 0;
    patient = new BehaviorSubject<Entry>({ value: STORED, loading: false, saving: false });
    user = new BehaviorSubject<{ value?: object; loading: boolean; saving: boolean }>({
      value: { userId: 1 },
      loading: false,
      saving: false,
    });
    online = new BehaviorSubject(true);
    errors = new Subject();
    verify = new PendingAnswer();
    save = new PendingAnswer();
    saved = [];
    dialogs = [];
    log = [];
    dialogAnswer = () => 'action';
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: PatientService,
          useValue: {
            getPatient: () => patient,
            loadPatient: () => log.push('loadPatient'),
            savePatient: (record: PatientRecord) => {
              saved.push(record);
              // As the store does: the entry is saving from the request to its answer.
              patient.next({ ...patient.value, saving: true });
              // Nothing here sets `saving` back to false. A test that fails the save has to push
              // the settled entry into `patient` itself.
              return save.call(record);
            },
          },
        },
        {
          provide: UserService,
          useValue: {
            verifyEmail: (email: string) => verify.call(email),
            // Answers synchronously, so the move to the login screen can be checked directly after
            // the save succeeds.
            logout: () => {
              log.push('logout');
              return of(true);
            },
            // The returned observable never emits or completes. The page can learn the outcome
            // only from the `user` entry or the error stream, which the tests drive.
            deleteAccount: () => {
              log.push('deleteAccount');
              user.next({ ...user.value, loading: true });
              return new Observable();
            },
            getUser: () => user,
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            showLostConnectionMessage: () => log.push('lostConnection'),
          },
        },
        {
          provide: ErrorHandlerService,
          useValue: {
            getErrorStream: () => errors,
            // Imitates a dialog as a cold observable: nothing is recorded until the page
            // subscribes. The action emits its label and completes, whereas cancelling arrives as
            // an error carrying the cancel label, so a page without an error handler would not
            // cope with it.
            showActionMessage: (
              title: string,
              message: string,
              actions: string[],
              cancels: string[],
            ) =>
              new Observable<string>((subscriber) => {
                // Recorded as title, message and then the buttons, actions before cancels, for
                // example `… [Account löschen, Abbrechen]`.
                dialogs.push(`${title}: ${message} [${[...actions, ...cancels].join(', ')}]`);
                if (dialogAnswer(title) === 'action') {
                  subscriber.next(actions[0]);
                  subscriber.complete();
                } else subscriber.error(cancels[0]);
              }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FormPatientComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    render();
    // Looked up again on each call, so a test gets the nested form that is rendered at that
    // moment.
    const form = () =>
      fixture.debugElement.query(By.directive(PatientFormComponent))
        .componentInstance as PatientFormComponent;
    // Marks the control dirty as real typing would, because `setValue` from code leaves it
    // pristine.
    const type = (field: keyof PatientRecord, value: string) => {
      const control = form().patientForm.controls[field];
      control.markAsDirty();
      control.setValue(value);
      render();
    };
    // Null when the button is not rendered, which the tests expect in view mode and while nothing
    // has been edited.
    const confirm = () =>
      render().querySelector('ion-button.confirm') as HTMLIonButtonElement | null;
    return { fixture, page, render, form, type, confirm };
  }

  describe('view mode', () => {
    it('asks once for a fresh record, after a running save, and offers the edit button', () => {
      const { page, render } = setUp();
      expect(log).toEqual(['loadPatient']);
      // Leaves and enters again: the view is tracked a second time, but the record is not
      // requested again.
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      expect(log).toEqual(['loadPatient']);
      expect(fakes.log.of('view')).toEqual(['[Page] Profile', '[Page] Profile']);
      expect(render().querySelector('ion-title')?.textContent).toBe('Mein Profil');
      expect(render().querySelector('.edit-button')).not.toBeNull();
      expect(render().querySelector('ion-button.confirm')).toBeNull();
    });

    it('pushes the edit page without animation; offline shows the marker instead', () => {
      const { page, render } = setUp();
      page.editProfile();
      expect(fakes.navigation.calls.at(-1)).toMatchObject({
        kind: 'next',
        page: 'zolo-form-patient',
        params: { edit: true },
        options: { animated: false },
      });
      // Going offline must take effect on the open page, without entering it anew.
      online.next(false);
      expect(render().querySelector('.edit-button')).toBeNull();
      expect(render().querySelector('zolo-offline')).not.toBeNull();
    });

    it('follows reloads of the stored record', () => {
      const { form, render } = setUp();
      // View mode holds no input that could be lost, so a newer record always replaces what is
      // shown.
      patient.next({ value: { ...STORED, firstName: 'Annemarie' }, loading: false, saving: false });
      render();
      expect(form().value().firstName).toBe('Annemarie');
    });
  });

  describe('saving', () => {
    it('sends exactly the ten fields, without a check for an unchanged address, then pops forward', () => {
      const { page, type } = setUp({ edit: true });
      // Editing requests no fresh record on entry, in contrast to view mode.
      expect(log).toEqual([]);
      type('firstName', 'Annemarie');
      page.save();
      expect(saved).toHaveLength(1);
      // The e-mail address equals the stored one, so the check for an address in use is skipped
      // and the save starts at once.
      expect(verify.calls).toEqual([]);
      expect(saved[0]).toEqual({
        firstName: 'Annemarie',
        lastName: 'Schneider',
        email: 'anna@example.org',
        phoneNumber: '0221 4477120',
        birthDate: '1958-04-12',
        gender: 'FEMALE',
        allergy: 'Penicillin',
        intolerance: '',
        condition: '',
        precondition: '',
      });
      save.succeed({ value: saved[0], loading: false, saving: false });
      // The page is popped, yet animated forward, which sets a finished save apart from dropping
      // the changes, where the direction is `back`.
      expect(fakes.navigation.calls.at(-1)).toMatchObject({
        kind: 'back',
        options: { animationDirection: 'forward' },
      });
    });

    it('after a failed save keeps the edited values, and a second "BESTÄTIGEN" sends them', () => {
      const { page, type, form, render, confirm } = setUp({ edit: true });
      type('allergy', 'Penicillin, Nüsse');
      page.save();
      // Starting the save has already emitted an entry that still holds the old record with
      // `saving` true. That emission must not overwrite the edited text.
      expect(form().value().allergy).toBe('Penicillin, Nüsse');
      // A second confirmation during the save starts none.
      page.save();
      expect(saved).toHaveLength(1);
      save.fail(500);
      // Plays the store settling after the failure, with the old record in it. The form must keep
      // 'Penicillin, Nüsse' rather than fall back to 'Penicillin'.
      patient.next({ value: STORED, loading: false, saving: false });
      render();
      expect(form().value().allergy).toBe('Penicillin, Nüsse');
      expect(confirm()?.disabled).toBe(false);
      // The first answer has already failed, so the retry needs a pending one of its own.
      save = new PendingAnswer();
      page.save();
      expect(saved.map((record) => record.allergy)).toEqual([
        'Penicillin, Nüsse',
        'Penicillin, Nüsse',
      ]);
    });

    it('a reload while editing keeps the unsaved input; before any change it fills the form', () => {
      const { type, form, render } = setUp({ edit: true });
      // Nothing has been typed yet, so the reload may fill the form with 'Kühn'. After the first
      // edit the next reload is ignored as a whole: 'Meier' does not arrive even though only
      // `firstName` was changed.
      patient.next({ value: { ...STORED, lastName: 'Kühn' }, loading: false, saving: false });
      render();
      expect(form().value().lastName).toBe('Kühn');
      type('firstName', 'Annemarie');
      patient.next({ value: { ...STORED, lastName: 'Meier' }, loading: false, saving: false });
      render();
      expect(form().value()).toMatchObject({ firstName: 'Annemarie', lastName: 'Kühn' });
    });

    it.each([
      ['a change of letter case only', 'Anna@example.org'],
      ['a new address', 'anna.neu@example.org'],
    ])(
      '%s is checked first, then saved, logged out and sent to the login screen',
      (_case, email) => {
        const { page, type } = setUp({ edit: true });
        type('email', email);
        page.save();
        expect(verify.calls).toEqual([[email]]);
        // The record must wait for the check: it is sent only after `verify` has succeeded.
        expect(saved).toEqual([]);
        verify.succeed(true);
        expect(saved.map((record) => record.email)).toEqual([email]);
        save.succeed({ value: saved[0], loading: false, saving: false });
        expect(log).toContain('logout');
        // The parameters tell the login screen why the user arrives there, which the way after a
        // deletion does not do.
        expect(fakes.navigation.calls.at(-1)).toMatchObject({
          kind: 'setRoot',
          page: 'zolo-login',
          params: { emailChanged: true, isAfterLogout: true },
        });
      },
    );

    it('an address in use (409) is told and nothing is saved; another failure shows nothing', () => {
      const { page, type } = setUp({ edit: true });
      type('email', 'jonas@example.org');
      page.save();
      verify.fail(409);
      expect(fakes.log.of('info')).toEqual(['E-Mail bereits verwendet']);
      // A second attempt with a different outcome. The count of info messages staying at 1 shows
      // that status 500 added none.
      verify = new PendingAnswer();
      page.save();
      verify.fail(500);
      expect(fakes.log.of('info')).toHaveLength(1);
      expect(saved).toEqual([]);
    });

    it('offline "BESTÄTIGEN" stays enabled, looks disabled and tells the lost connection', () => {
      const { page, type, confirm } = setUp({ edit: true });
      expect(confirm()).toBeNull();
      type('firstName', 'Annemarie');
      online.next(false);
      // The button must stay clickable, because a disabled one would swallow the tap and the lost
      // connection could not be told. The class gives it the disabled look instead.
      expect(confirm()?.disabled).toBe(false);
      expect(confirm()?.classList.contains('looks-disabled')).toBe(true);
      page.save();
      expect(log).toEqual(['lostConnection']);
      expect(saved).toEqual([]);
    });

    it('"BESTÄTIGEN" is disabled while the form is invalid or a save runs', () => {
      const { page, type, confirm } = setUp({ edit: true });
      // Two blanks make the first name invalid, so length alone is not enough here, while the
      // hyphen in 'Anna-Lena' is accepted.
      type('firstName', '  ');
      expect(confirm()?.disabled).toBe(true);
      type('firstName', 'Anna-Lena');
      expect(confirm()?.disabled).toBe(false);
      // The fake sets `saving` on the entry during this call, and the answer stays pending, so the
      // button is seen in the middle of a save.
      page.save();
      expect(confirm()?.disabled).toBe(true);
    });
  });

  describe('back', () => {
    it('pops at once without a change; with one it asks, and "Bearbeitung Fortsetzen" keeps the input', () => {
      const { page, type, form } = setUp({ edit: true });
      page.checkPatient();
      expect(fakes.navigation.log).toEqual(['back']);
      type('firstName', 'Annemarie');
      dialogAnswer = () => 'cancel';
      page.checkPatient();
      expect(dialogs).toEqual([
        'Bearbeitung abbrechen: Wollen Sie die Bearbeitung wirklich abbrechen? &Auml;nderungen werden nicht gespeichert. [Nicht  Speichern, Bearbeitung Fortsetzen]',
      ]);
      // Still the one pop from before the edit: cancelling the dialog must not navigate. The
      // component lives on after the faked pop, so the test can go on with the same page.
      expect(fakes.navigation.log).toEqual(['back']);
      expect(form().value().firstName).toBe('Annemarie');
      dialogAnswer = () => 'action';
      page.checkPatient();
      expect(fakes.navigation.calls.at(-1)).toMatchObject({
        kind: 'back',
        options: { animationDirection: 'back' },
      });
      // Pins the label with its two blanks, the same text the dialog fake emits when the action is
      // chosen.
      expect(DISCARD_DROP).toBe('Nicht  Speichern');
    });
  });

  describe('deleting the account', () => {
    it('"Abbrechen" sends nothing; offline tells the lost connection', () => {
      const { page } = setUp();
      dialogAnswer = () => 'cancel';
      page.deleteAccount();
      expect(dialogs).toEqual([
        'Account unwiderruflich löschen: Wollen Sie Ihren Account wirklich löschen?\nIhre personenbezogenen Daten werden damit unwiderruflich gelöscht. [Account löschen, Abbrechen]',
      ]);
      // Offline is checked before the question is asked, so the number of dialogs stays at 1. The
      // `loadPatient` in the log stems from entering in view mode.
      online.next(false);
      page.deleteAccount();
      expect(log).toEqual(['loadPatient', 'lostConnection']);
      expect(dialogs).toHaveLength(1);
    });

    it('deletes, counts it and ends on the login screen once the user is gone', () => {
      const { page } = setUp();
      page.deleteAccount();
      expect(log).toContain('deleteAccount');
      expect(fakes.log.of('event')).toEqual(['[Page] Profile / [Action] Delete Account']);
      // While the user entry is loading the page must stay. It leaves only when an entry arrives
      // without a value and no longer loading.
      expect(fakes.navigation.calls).toEqual([]);
      user.next({ loading: false, saving: false });
      expect(fakes.navigation.calls.at(-1)).toMatchObject({ kind: 'setRoot', page: 'zolo-login' });
      expect(fakes.navigation.calls.at(-1)?.params).toBeUndefined();
      expect(DELETE_BUTTON).toBe('Account löschen');
    });

    it('a failed deletion is told and the page stays', () => {
      const { page } = setUp();
      page.deleteAccount();
      errors.next({ errorFrom: { type: '[User] Delete_Account' }, error: { status: 500 } });
      // An error from another action on the same stream, which must not be told as a failed
      // deletion; the one expected message belongs to the entry before it.
      errors.next({ errorFrom: { type: '[Patient] Load_Patient' }, error: { status: 500 } });
      // The entry stops loading but still has its user, so the deletion did not happen and the
      // page must not go to the login screen.
      user.next({ value: { userId: 1 }, loading: false, saving: false });
      expect(fakes.log.of('error')).toEqual(['Löschen des Account fehlgeschlagen.']);
      expect(fakes.navigation.calls).toEqual([]);
    });
  });

  describe.each<Brand>(['lunavo', 'quillo'])('in the %s brand', (brand) => {
    useBrand(brand);

    // Checks two brand differences at once: the button's colour class on rendering, and the start
    // page reached after the user entry has become empty.
    it('the login screen after a deletion is the brand’s; "Account löschen" is red only in the second', () => {
      const { page, render } = setUp();
      const button = render().querySelector('ion-button.delete-account')!;
      expect(button.classList.contains('red')).toBe(brand === 'quillo');
      page.deleteAccount();
      user.next({ loading: false, saving: false });
      expect(fakes.navigation.calls.at(-1)?.page).toBe(
        brand === 'quillo' ? 'zolo-qlo-welcome-screen' : 'zolo-login',
      );
    });
  });
});
