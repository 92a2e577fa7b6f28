import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppAlertController } from '../overlays/app-alert-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { useBrand } from '@testing/brand';
import { AppStoreService } from '@services/app-store.service';
import { FakeAlertController, settle } from '../testing/fake-alert-controller';
import { CLEANED_LINK, HOSTILE_HTML, unsafeParts } from '../testing/hostile-html';
import { AlertService } from './alert.service';
import { APP_RELOAD } from './app-reload';
import { ERROR_STATE, ReportedError } from './error-state';
import { ErrorHandlerService } from './error-handler.service';
import { LEGAL_TEXTS, LegalTextType } from './legal-texts';

interface Outcome {
  values: string[];
  error?: unknown;
  completed: boolean;
}

/** Whether markup, once in the page, could run anything: event handlers or script addresses. */
function isActive(markup: unknown): boolean {
  const body = new DOMParser().parseFromString(String(markup), 'text/html').body;
  return Array.from(body.querySelectorAll('*')).some(
    (element) =>
      element.tagName === 'SCRIPT' ||
      Array.from(element.attributes).some(
        (attribute) => attribute.name.startsWith('on') || /^\s*javascript:/i.test(attribute.value),
      ),
  );
}

function watch(stream: import('rxjs').Observable<string>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  stream.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

const legalTexts = (brand: string) => ({
  termsAndConditionsHead: `${brand} AGB`,
  termsAndConditions: `${brand} AGB-Text`,
  dataPrivacyHead: `${brand} Datenschutz`,
  dataPrivacy: `${brand} Datenschutz-Text`,
  termsAndDataPrivacy: `${brand} AGB und Datenschutz`,
});

describe('dialogs', () => {
  let alerts: FakeAlertController;
  let alertService: AlertService;
  let errorHandler: ErrorHandlerService;
  const reload = vi.fn();
  const errorState = new BehaviorSubject<ReportedError>({});
  const isIos = vi.fn(() => false);
  const goToStoreListing = vi.fn();

  beforeEach(() => {
    reload.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppAlertController, useClass: FakeAlertController },
        { provide: Platform, useValue: { is: isIos } },
        { provide: APP_RELOAD, useValue: reload },
        { provide: AppStoreService, useValue: { goToStoreListing } },
        { provide: ERROR_STATE, useValue: errorState },
        {
          provide: LEGAL_TEXTS,
          useValue: async () => ({ lunavo: legalTexts('Lunavo'), quillo: legalTexts('Quillo') }),
        },
      ],
    });
    alerts = TestBed.inject(AppAlertController) as unknown as FakeAlertController;
    alertService = TestBed.inject(AlertService);
    errorHandler = TestBed.inject(ErrorHandlerService);
  });

  afterEach(() => {
    document.body.classList.remove('scroll-disabled');
    vi.restoreAllMocks();
  });

  describe('decision dialogs', () => {
    it('opens on subscription, with actions before cancels, and emits the pressed action', async () => {
      const stream = alertService.showActionMessage('Titel', 'Text', ['A', 'B'], ['X', 'Y'], 'cls');
      await settle();
      expect(alerts.alerts).toEqual([]);
      const outcome = watch(stream);
      await settle();
      const alert = alerts.last;
      expect(alert.presented).toBe(true);
      expect(alert.buttons.map((b) => [b.text, b.cssClass])).toEqual([
        ['A', 'ok-button'],
        ['B', 'ok-button'],
        ['X', 'cancel-button'],
        ['Y', 'cancel-button'],
      ]);
      expect(alert.options).toMatchObject({
        header: 'Titel',
        cssClass: 'cls',
        backdropDismiss: false,
      });
      await alert.press('B');
      expect(outcome).toEqual({ values: ['B'], completed: true });
      expect(alert.dismissed).toBeDefined();
    });

    it('fails with the label of whichever cancel button was pressed', async () => {
      const outcome = watch(errorHandler.showActionMessage('T', 'M', ['Ok'], ['Erste', 'Zweite']));
      await settle();
      await alerts.last.press('Zweite');
      expect(outcome).toEqual({ values: [], error: 'Zweite', completed: false });
    });

    it('has no failure path without cancel labels ("Nein" is an action)', async () => {
      const outcome = watch(errorHandler.showActionMessage('T', 'M', ['Ja', 'Nein'], []));
      await settle();
      await alerts.last.press('Nein');
      expect(outcome).toEqual({ values: ['Nein'], completed: true });
    });

    it('counts a backdrop tap as the first cancel button, also an empty one', async () => {
      const outcome = watch(errorHandler.showActionMessage('T', 'M', ['OKAY'], [''], '', true));
      await settle();
      await alerts.last.tapBackdrop();
      await settle();
      expect(outcome.error).toBe('');
    });

    it('gives neither value nor end when closed from outside', async () => {
      const outcome = watch(alertService.showActionMessage('T', 'M', ['Ok'], ['Abbrechen']));
      await settle();
      await alerts.last.dismiss();
      await settle();
      expect(outcome).toEqual({ values: [], completed: false });
    });

    it.each([
      {
        name: 'a cancel button: back is the first cancel',
        actions: ['Löschen'],
        cancels: ['Abbrechen', 'Später'],
        closes: 'true',
        outcome: { values: [], error: 'Abbrechen', completed: false },
      },
      {
        name: 'one button to acknowledge: back is that button',
        actions: ['Ok'],
        cancels: [],
        closes: 'true',
        outcome: { values: ['Ok'], completed: true },
      },
      {
        name: '"Abbrechen" among the actions: back is that button',
        actions: ['Löschen', 'Abbrechen'],
        cancels: [],
        closes: 'true',
        outcome: { values: ['Abbrechen'], completed: true },
      },
      {
        name: 'a question between two actions: back leaves it open',
        actions: ['Ja', 'Nein'],
        cancels: [],
        closes: 'false',
        outcome: { values: [], completed: false },
      },
    ])('a dialog with $name', async ({ actions, cancels, closes, outcome }) => {
      const seen = watch(alertService.showActionMessage('T', 'M', actions, cancels));
      await settle();
      expect(alerts.last.options.htmlAttributes).toEqual({ 'data-back-closes': closes });
      if (closes === 'true') await alerts.last.dismiss(undefined, 'back');
      await settle();
      expect(seen).toEqual(outcome);
    });

    it('sets "scroll-disabled" while open and removes it as the dialog starts to leave', async () => {
      watch(alertService.showDefaultActionMessage('T', 'M', ['Ok'], []));
      await settle();
      expect(document.body.classList).toContain('scroll-disabled');
      await alerts.last.press('Ok');
      await settle();
      expect(document.body.classList).not.toContain('scroll-disabled');
    });

    it('keeps the dialog open for an awaited stream until it emits', async () => {
      const taken = new Subject<void>();
      const outcome = watch(
        alertService.showActionMessage('T', 'M', ['Senden'], ['Abbrechen'], '', [taken]),
      );
      await settle();
      const alert = alerts.last;
      await alert.press('Senden');
      expect(outcome).toEqual({ values: ['Senden'], completed: false });
      expect(alert.dismissed).toBeUndefined();
      taken.next();
      await settle();
      expect(alert.dismissed).toBeDefined();
      expect(outcome.completed).toBe(true);
    });

    it('draws the action at the given index as cancel and the cancel buttons as ok', async () => {
      watch(
        alertService.showDefaultActionMessage(
          'T',
          'M',
          ['Verwerfen', 'Behalten'],
          ['Zurück'],
          false,
          0,
        ),
      );
      await settle();
      expect(alerts.last.buttons.map((b) => b.cssClass)).toEqual([
        'cancel-button',
        'ok-button',
        'ok-button',
      ]);
      expect(alerts.last.options.cssClass).toBe('zolo-alert-default');
    });

    it('sanitises the message and shows the title as text', async () => {
      const userText = '<img src=x onerror=alert(1)> & Co';
      watch(
        alertService.showActionMessage(
          '<h1>&Uuml;ber Lunavo</h1>',
          `<p>Hallo</p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">x</a> ${alertService.escape(userText)}`,
          ['Ok'],
          [],
        ),
      );
      await settle();
      const { header, message } = alerts.last.options;
      expect(header).toBe('Über Lunavo');
      expect(isActive(message)).toBe(false);
      expect(message).toContain('<p>Hallo</p>');
      expect(message).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; Co');
    });
  });

  describe('fixed dialogs', () => {
    it('shows the legal texts of the current brand once they are loaded', async () => {
      expect(alertService.getAGB(LegalTextType.TermsAndConditions, true)).toBe('');
      await alertService.loadLegalTexts();
      expect(alertService.getAGB(LegalTextType.TermsAndConditions, true)).toBe('Lunavo AGB');
      expect(alertService.getAGB(LegalTextType.DataPrivacy)).toBe('Lunavo Datenschutz-Text');
      expect(alertService.getAGB(LegalTextType.TCAndDP)).toBe('Lunavo AGB und Datenschutz');
      expect(alertService.getAGB(LegalTextType.TCAndDP, true)).toBe('');
      expect(alertService.getAGB(LegalTextType.Consent)).toBe('');
    });

    it('shows a built-in legal text under its title with one "Ok", loading the texts first', async () => {
      const outcome = watch(alertService.showAGBMessage(LegalTextType.DataPrivacy));
      await settle();
      expect(alerts.last.options).toMatchObject({
        header: 'Lunavo Datenschutz',
        backdropDismiss: false,
      });
      expect(String(alerts.last.options.message)).toContain('Lunavo Datenschutz-Text');
      expect(alerts.last.buttons.map((button) => button.text)).toEqual(['Ok']);
      await alerts.last.press('Ok');
      expect(outcome).toEqual({ values: ['Ok'], completed: true });
    });

    describe('in the Quillo build', () => {
      useBrand('quillo');

      it('uses the second brand in legal texts and the about dialog', async () => {
        await alertService.loadLegalTexts();
        expect(alertService.getAGB(LegalTextType.TermsAndConditions, true)).toBe('Quillo AGB');
        watch(alertService.showAboutUsMessage());
        await settle();
        expect(alerts.last.options.header).toBe('Über Quillo');
        expect(String(alerts.last.options.message)).not.toContain('Lunavo');
      });
    });

    it('puts sanitised news into the news layout, closed only by "Schliessen"', async () => {
      const outcome = watch(
        alertService.showNewsAlert(
          '<b>Neu</b><script>alert(1)</script><img src=x onerror=alert(1)>',
        ),
      );
      await settle();
      const alert = alerts.last;
      expect(alert.options).toMatchObject({ cssClass: 'zolo-news-alert', backdropDismiss: false });
      expect(alert.options.message).toContain('<section class="icon-section">');
      expect(alert.options.message).toContain('<b>Neu</b>');
      expect(isActive(alert.options.message)).toBe(false);
      await alert.press('Schliessen');
      expect(outcome.error).toBe('Schliessen');
    });

    it('opens the store on iOS only and keeps the update help open after the store button', async () => {
      await alertService.showIosUpdateAlert(goToStoreListing);
      await alerts.last.press('WEITER ZUM APPSTORE');
      expect(goToStoreListing).not.toHaveBeenCalled();
      isIos.mockReturnValue(true);
      await alerts.last.press('WEITER ZUM APPSTORE');
      // The store service loads with its first use.
      await vi.waitFor(() => expect(goToStoreListing).toHaveBeenCalledTimes(1));
      expect(alerts.last.dismissed).toBeUndefined();
      await alerts.last.press('ABBRECHEN');
      expect(alerts.last.dismissed).toBeDefined();
      isIos.mockReturnValue(false);
    });
  });

  describe('every dialog that shows backend or user markup', () => {
    it.each<[string, () => unknown]>([
      ['showActionMessage', () => alertService.showActionMessage('', HOSTILE_HTML, ['Ok'], [])],
      [
        'showDefaultActionMessage',
        () => alertService.showDefaultActionMessage('', HOSTILE_HTML, ['Ok'], ['Abbrechen']),
      ],
      ['showAgbDialog', () => alertService.showAgbDialog(HOSTILE_HTML)],
      [
        'showAGBMessage',
        () => {
          vi.spyOn(alertService, 'getAGB').mockReturnValue(HOSTILE_HTML);
          return alertService.showAGBMessage(LegalTextType.DataPrivacy);
        },
      ],
      ['showNewsAlert', () => alertService.showNewsAlert(HOSTILE_HTML)],
      [
        'the error handler’s showActionMessage',
        () => errorHandler.showActionMessage('', HOSTILE_HTML, ['Ok'], []),
      ],
      ['showErrorMessage', () => errorHandler.showErrorMessage('Error', HOSTILE_HTML)],
    ])('%s shows the markup only after cleanHtml', async (_case, open) => {
      const opened = open();
      if (opened && typeof opened === 'object' && 'subscribe' in opened) {
        watch(opened as import('rxjs').Observable<string>);
      }
      await settle();
      const message = String(alerts.last.options.message);
      expect(unsafeParts(message)).toEqual([]);
      expect(message).toContain(CLEANED_LINK);
      expect(message).toContain('<a>v</a>');
    });
  });

  describe('ErrorHandlerService', () => {
    it('reloads the app only once the error dialog was closed with "OK"', async () => {
      errorHandler.showErrorMessage('Error', 500);
      await settle();
      expect(alerts.last.options).toMatchObject({ header: 'Error', message: '500' });
      expect(reload).not.toHaveBeenCalled();
      await alerts.last.press('OK');
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('reads the error slice and streams only later failures', () => {
      const earlier = { errorFrom: { type: '[User] Load' }, error: { status: 500 } };
      errorState.next(earlier);
      expect(errorHandler.getCurrentError()).toBe(earlier);
      const seen: ReportedError[] = [];
      const subscription = errorHandler.getErrorStream().subscribe((error) => seen.push(error));
      const later = { errorFrom: { type: '[Pharmacy] Load' }, error: { status: 0 } };
      errorState.next({});
      errorState.next(later);
      expect(seen).toEqual([later]);
      subscription.unsubscribe();
    });
  });
});
