/*
 * Exercises the settings details page against stubbed state services whose streams are
 * BehaviorSubjects, so a test can push a new record and see the page react synchronously. Every
 * page test goes through open(), which runs the enter hook by hand; from then on changes to the
 * form start the page's save timer, and fake timers decide when it fires. Saved records, previews
 * and service calls land in arrays that are rebuilt before each test. The consent tests settle the
 * server's answer themselves, after checking or arranging what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { SettingsService, SettingsView } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { Agreement, Settings } from '../settings-types';
import {
  CONSENT_GIVEN,
  CONSENT_WITHDRAWN,
  SettingsDetailsComponent,
} from './settings-details.component';
import { SoundPreviewService } from './sound-preview.service';

/**
 * Holds enabled, which the page's form does not show, so a save that dropped foreign fields would
 * be noticed. The three sounds differ from each other, so a mix-up between the controls would show
 * as well.
 */
const STORED: Settings = {
  enabled: true,
  useShortName: false,
  allowTracking: true,
  dosageNotificationSound: 'notification_1.aiff',
  refillNotificationSound: 'default',
  messageNotificationSound: 'mute.aiff',
};

/**
 * The very object expected as the first argument of saveAgreement; the page finds it by its key,
 * not by its id.
 */
const DATA_USAGE: Agreement = { id: 7, key: 'DATA_USAGE' };

describe('zolo-settings-details', () => {
  let fakes: AccountPageFakes;
  let settings: BehaviorSubject<SettingsView>;
  let saves: Settings[];
  let played: string[];
  let online: BehaviorSubject<boolean>;
  interface Terms {
    data: { value?: Agreement[]; loading: boolean; saving: boolean };
  }
  let terms: BehaviorSubject<Terms>;
  let patient: BehaviorSubject<{
    value?: { dataAccess?: boolean };
    loading: boolean;
    saving: boolean;
  }>;
  // Records the calls of saveAgreement and stays open until a test calls succeed or fail.
  let answer: PendingAnswer<true>;
  // Takes the calls of the stubs declared here; toasts are recorded separately in fakes.log, so an
  // expectation has to look in the right one of the two.
  let log: string[];

  beforeEach(() => {
    // Has to come before the page schedules its save, otherwise setTimeout would be the real one
    // and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    fakes = accountPageFakes();
    settings = new BehaviorSubject<SettingsView>({
      settings: STORED,
      loading: false,
      saving: false,
    });
    saves = [];
    played = [];
    log = [];
    online = new BehaviorSubject(true);
    // The data-usage agreement stands second on purpose of the lookup: taking the first entry
    // instead of searching by key would send the wrong agreement.
    terms = new BehaviorSubject<Terms>({
      data: {
        value: [{ id: 6, key: 'TERMS_AND_CONDITIONS' } as Agreement, DATA_USAGE],
        loading: false,
        saving: false,
      },
    });
    patient = new BehaviorSubject({
      value: { dataAccess: true },
      loading: false,
      saving: false,
    } as {
      value?: { dataAccess?: boolean };
      loading: boolean;
      saving: boolean;
    });
    answer = new PendingAnswer();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: SettingsService,
          useValue: {
            getSettings: () => settings,
            loadSettings: () => log.push('loadSettings'),
            // Emits the saved record back synchronously, so the page's own subscription to the
            // settings runs while saveSettings is still inside this call.
            changeSettings: (record: Settings) => {
              saves.push(record);
              // The slice takes it as its record at once (offline) or on the answer.
              settings.next({ settings: record, loading: false, saving: false });
            },
          },
        },
        {
          provide: ApplicationService,
          useValue: {
            getOnlineStatus: () => online,
            getTermsAndConditions: () => terms,
            showLostConnectionMessage: () => log.push('lostConnection'),
          },
        },
        {
          provide: UserService,
          useValue: { saveAgreement: (...args: unknown[]) => answer.call(...args) },
        },
        {
          provide: PatientService,
          useValue: { getPatient: () => patient, loadPatient: () => log.push('loadPatient') },
        },
        { provide: SoundPreviewService, useValue: { play: (sound: string) => played.push(sound) } },
        {
          provide: AssetsService,
          useValue: {
            // Logs the complete argument list as JSON, which makes the positional flags
            // comparable. It returns a promise because the page chains catch onto the result.
            showTermsAndConditionsModal: (...args: unknown[]) => {
              log.push(`modal ${JSON.stringify(args)}`);
              return Promise.resolve({});
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // No Ionic outlet runs here, so the enter hook is called by hand; without it the page would have
  // no subscriptions, and form changes would never start a save. Records meant to be present on
  // entering must be pushed before this call.
  function open() {
    const fixture = TestBed.createComponent(SettingsDetailsComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    render();
    /** A change by the user, as the toggle's or select's accessor makes it. */
    const change = (
      control: keyof SettingsDetailsComponent['settingsForm']['controls'],
      value: unknown,
    ) => page.settingsForm.controls[control].setValue(value as never);
    // Keeps the order of the hooks: the first one saves a pending change, the second one only ends
    // what is left.
    const leave = () => {
      page.ionViewWillLeave();
      page.ionViewDidLeave();
    };
    return { fixture, page, render, change, leave };
  }

  it('shows the slice’s record at once, loads it afresh, and a record without sounds as "Standard"', () => {
    // A record still loading, with one field only: the missing allowTracking must read as true and
    // each missing sound as 'default'.
    settings.next({ settings: { useShortName: true }, loading: true, saving: false });
    const { page } = open();
    expect(log).toEqual(['loadSettings']);
    expect(page.loading()).toBe(true);
    expect(page.settingsForm.getRawValue()).toEqual({
      useShortMedicationNames: true,
      allowTracking: true,
      dosageNotificationSound: 'default',
      refillNotificationSound: 'default',
      messageNotificationSound: 'default',
    });
    // The finished record replaces the provisional one in the form, because the page waits for the
    // first view that is not loading.
    settings.next({ settings: STORED, loading: false, saving: false });
    expect(page.loading()).toBe(false);
    expect(page.settingsForm.controls.messageNotificationSound.value).toBe('mute.aiff');
    expect(page.previousSettings).toEqual(STORED);
    // Five times the save delay passes without a save, which shows that filling the form from the
    // store is not taken for a user change.
    vi.advanceTimersByTime(5000);
    expect(saves).toEqual([]);
  });

  // The columns are the times of the changes, the time of leaving, the expected time of a timed
  // save and the number of saves, in milliseconds. In the first row the changes at 0, 400 and 800
  // restart the timer each time, so it fires at 800 + 1000 = 1800. An undefined save time means
  // that no timed save is expected.
  it.each([
    ['three changes 400 ms apart: one save 1000 ms after the third', [0, 400, 800], 1799, 1800, 1],
    ['one change, then leaving after 300 ms: saved on leaving', [0], 300, undefined, 1],
    ['a change, 1000 ms of quiet, then leaving: one save', [0], 1000, 1000, 1],
    ['opening and leaving without a change: none', [], 300, undefined, 0],
  ])('%s', (_case, changes, leaveAt, savedAt, count) => {
    const { change, leave } = open();
    let now = 0;
    let savedTime: number | undefined;
    const sounds = ['notification_2.aiff', 'notification_3.aiff', 'mute.aiff'];
    // Advances one millisecond at a time so that savedTime gets the exact tick of the first save.
    // A target already reached does nothing, as in the third row, where both waits end at 1000.
    const wait = (until: number) => {
      while (now < until) {
        vi.advanceTimersByTime(1);
        now++;
        if (saves.length && savedTime === undefined) savedTime = now;
      }
    };
    changes.forEach((at, index) => {
      wait(at);
      change('dosageNotificationSound', sounds[index]);
    });
    wait(leaveAt);
    if (savedAt !== undefined) wait(savedAt);
    leave();
    // A save made by leaving happens synchronously, outside wait, so its time is taken here; in
    // the second row that is 300.
    if (savedTime === undefined && saves.length) savedTime = now;
    // Gives a timer that survived leaving the chance to fire, which would raise the count above
    // the expected one.
    vi.advanceTimersByTime(5000);
    expect(saves).toHaveLength(count);
    if (savedAt !== undefined) expect(savedTime).toBe(savedAt);
    if (count) expect(saves.at(-1)?.dosageNotificationSound).toBe(sounds[changes.length - 1]);
  });

  it('writes the slice’s latest record with the five fields, keeping a reminders change made meanwhile', () => {
    const { change } = open();
    change('useShortMedicationNames', true);
    // Arrives while the user's change waits for its timer. The form is not refilled, since the
    // first finished record was already taken, so the short-name choice survives next to enabled:
    // false.
    settings.next({
      settings: { ...STORED, enabled: false, extra: 'kept' },
      loading: false,
      saving: false,
    });
    vi.advanceTimersByTime(1000);
    expect(saves).toEqual([
      {
        ...STORED,
        enabled: false,
        extra: 'kept',
        useShortName: true,
      },
    ]);
  });

  // The preview hangs on the select's ionChange event, which is dispatched here by hand with the
  // value in its detail; a new record from the store raises no such event.
  it('plays the chosen sound only on the user’s choice', () => {
    const { page, render } = open();
    settings.next({
      settings: { ...STORED, dosageNotificationSound: 'notification_3.aiff' },
      loading: false,
      saving: false,
    });
    render();
    expect(played).toEqual([]);
    const select = render().querySelector('[data-sound="refillNotificationSound"] ion-select')!;
    select.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'notification_2.aiff' } }),
    );
    expect(played).toEqual(['notification_2.aiff']);
    expect(page.sounds.map((sound) => sound.text)).toEqual([
      'Stumm',
      'Standard',
      'Ton 1',
      'Ton 2',
      'Ton 3',
    ]);
  });

  // Needs no page, as the mapping is a static method: the ending aiff becomes mp3 and the folder
  // is put in front.
  it('maps the option values to the packaged files', () => {
    expect(SoundPreviewService.fileOf('notification_2.aiff')).toBe(
      'assets/notification/notification_2.mp3',
    );
  });

  describe.each<Brand>(['lunavo', 'quillo'])('in the %s brand', (brand) => {
    useBrand(brand);

    it(brand === 'quillo' ? 'shows the consent card' : 'has no consent card', () => {
      const { render } = open();
      const titles = Array.from(render().querySelectorAll('ion-card-title'), (title) =>
        title.textContent?.trim(),
      );
      // The first three cards are common to both brands, and the order counts; the consent card
      // may only follow as the fourth.
      expect(titles).toEqual([
        'MEDIKAMENTENNAMEN',
        'BENACHRICHTIGUNGSTÖNE',
        'DATENSCHUTZ',
        ...(brand === 'quillo' ? ['REZEPTFOTOS FÜR ENTWICKLUNG VERWENDEN'] : []),
      ]);
    });
  });

  describe('the consent to use prescription photos', () => {
    useBrand('quillo');

    it('shows the stored position; setting it sends nothing', () => {
      const { page } = open();
      expect(page.dataUsageForm.controls.acceptedDataUsage.value).toBe(true);
      // Reaches the toggle through the page's patient subscription, which writes the control
      // without an event and does not call saveAgreement.
      patient.next({ value: { dataAccess: false }, loading: false, saving: false });
      expect(page.dataUsageForm.controls.acceptedDataUsage.value).toBe(false);
      expect(answer.calls).toEqual([]);
    });

    it.each([
      [false, CONSENT_WITHDRAWN],
      [true, CONSENT_GIVEN],
    ])('an answer %s is sent, confirmed and the record reloaded', (accepted, toast) => {
      const { page } = open();
      // The control is moved first because a real toggle already shows the new position when
      // saveAgreement is called; springing back relies on that.
      page.dataUsageForm.controls.acceptedDataUsage.setValue(accepted);
      page.saveAgreement(accepted);
      expect(answer.calls).toEqual([[DATA_USAGE, accepted]]);
      answer.succeed(true);
      expect(fakes.log.of('info')).toEqual([toast]);
      // Entering the page does not load the patient, so this entry can only come from the
      // successful answer.
      expect(log).toContain('loadPatient');
    });

    // Each arrangement runs after the page was opened, so it also proves that the page follows
    // later changes. In the second row the new list lacks the key, and the agreement found on
    // entering is dropped again.
    it.each([
      ['offline', () => online.next(false), 'noConnection'],
      [
        'without a data-usage agreement',
        () =>
          terms.next({
            data: {
              value: [{ id: 6, key: 'TERMS_AND_CONDITIONS' } as Agreement],
              loading: false,
              saving: false,
            },
          }),
        'noConnection',
      ],
    ])('%s it springs back and sends nothing', (_case, arrange, told) => {
      const { page } = open();
      arrange();
      page.dataUsageForm.controls.acceptedDataUsage.setValue(false);
      page.saveAgreement(false);
      expect(answer.calls).toEqual([]);
      expect(fakes.log.entries).toContain(told);
      // The toggle went from true to false, and the refusal writes !false, so it is back at true.
      expect(page.dataUsageForm.controls.acceptedDataUsage.value).toBe(true);
    });

    it('a refused answer tells the lost connection and springs back, with no second request', () => {
      const { page } = open();
      page.dataUsageForm.controls.acceptedDataUsage.setValue(false);
      page.saveAgreement(false);
      answer.fail(500);
      expect(log).toContain('lostConnection');
      expect(page.dataUsageForm.controls.acceptedDataUsage.value).toBe(true);
      // Springing back changes the control once more; a single recorded call shows that this is
      // not sent as a new answer.
      expect(answer.calls).toHaveLength(1);
    });

    it('opens the declaration of consent of the second agreement and the privacy policy', () => {
      const { page } = open();
      page.showTextModal(page.AgbType.Consent, true);
      page.showTextModal(page.AgbType.DataPrivacy);
      // The last flag is the method's second argument, false when omitted; the two flags before it
      // are fixed.
      expect(log.filter((entry) => entry.startsWith('modal'))).toEqual([
        'modal [3,false,false,true]',
        'modal [1,false,false,false]',
      ]);
    });
  });
});
