/*
 * Drives AssetsService against a fake HTTP backend, a fake system UI and stubbed alerts and
 * modals. First-brand dialogs push their text into `shown`, while second-brand pages are recorded
 * in `systemUi.calls`, so a test can tell which route showAgb took. Packaged pages are answered by
 * hand: start the call, flush its request, then await the promise, because awaiting first would
 * hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { useBrand } from '@testing/brand';
import { environment } from '@foundation/environment/environment';
import { AlertService } from '@foundation/messages/alert.service';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { AssetsService } from './assets.service';
import { LEGAL_TEXT_MODALS } from './legal-text-modals';

/**
 * Only the class identity matters: the mocked `create` renders nothing, and the modal test just
 * looks for this class as `component`.
 */
@Component({ selector: 'zolo-test-agreement', template: '' })
class AgreementStandIn {}

describe('AssetsService', () => {
  let http: HttpTestingController;
  let service: AssetsService;
  let systemUi: FakeSystemUi;
  // Shared by all tests and captured by `dialog`, so it is emptied in place before each one.
  const shown: string[] = [];
  const modal = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async (_options: unknown) => modal);
  // Records the text on subscription, not on the call, so a service that built the dialog without
  // subscribing would leave `shown` empty. It emits and completes at once, which lets showAgb
  // resolve without a user.
  const dialog = (text: string) =>
    new Observable<string>((subscriber) => {
      shown.push(text);
      subscriber.next('Ok');
      subscriber.complete();
    });

  beforeEach(() => {
    shown.length = 0;
    create.mockClear();
    modal.present.mockClear();
    systemUi = new FakeSystemUi();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SYSTEM_UI, useValue: systemUi },
        {
          provide: AlertService,
          useValue: {
            // The prefix separates built-in texts from packaged pages, whose HTML is recorded
            // unchanged.
            showAGBMessage: (type: LegalTextType) => dialog(`built-in ${type}`),
            showAgbDialog: (html: string) => dialog(html),
          },
        },
        { provide: AppModalController, useValue: { create } },
        {
          provide: LEGAL_TEXT_MODALS,
          useValue: async () => ({ agreement: AgreementStandIn, text: AgreementStandIn }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AssetsService);
  });

  // Fails a test that leaves a request unanswered, so the refused addresses, the dialog mode and
  // the second brand are also held to sending none.
  afterEach(() => http.verify());

  describe('getAssetContent', () => {
    it('emits the text of a packaged file', async () => {
      // firstValueFrom subscribes immediately, so the request is already pending when expectOne
      // looks for it.
      const text = firstValueFrom(service.getAssetContent('assets/agb/nutzungsbedingungen.html'));
      const request = http.expectOne('assets/agb/nutzungsbedingungen.html');
      expect(request.request.responseType).toBe('text');
      request.flush('<h1>Nutzungsbedingungen</h1>');

      expect(await text).toBe('<h1>Nutzungsbedingungen</h1>');
    });

    it('fails with the HTTP error', async () => {
      const text = firstValueFrom(service.getAssetContent('assets/agb/missing.html'));
      http.expectOne('assets/agb/missing.html').flush('', { status: 404, statusText: 'Not Found' });

      await expect(text).rejects.toMatchObject({ status: 404 });
    });

    // The second address has a host but no scheme, so a check for schemes alone would let it
    // through.
    it.each([
      'https://elsewhere.example/agb.html',
      '//elsewhere.example/agb.html',
      'file:///etc/x',
    ])('does not send the app headers to %s', async (address) => {
      await expect(firstValueFrom(service.getAssetContent(address))).rejects.toThrow(
        'Not a file of the app',
      );
    });
  });

  // TCAndDP and the cast 7 have no packaged page, so both forms must be empty rather than a path
  // such as "assets/agb/undefined.html".
  it.each([
    [
      LegalTextType.TermsAndConditions,
      'assets/agb/nutzungsbedingungen.html',
      'nutzungsbedingungen',
    ],
    [LegalTextType.DataPrivacy, 'assets/agb/datenschutzerklaerung.html', 'datenschutzerklaerung'],
    [LegalTextType.Consent, 'assets/agb/einwilligungserklaerung.html', 'einwilligungserklaerung'],
    [LegalTextType.TCAndDP, '', ''],
    [7 as LegalTextType, '', ''],
  ])('names the packaged page of type %s: %j, bare %j', (type, path, name) => {
    expect(service.getAgbFileName(type)).toBe(path);
    expect(service.getAgbFileName(type, false)).toBe(name);
  });

  describe('showAgb in the first brand', () => {
    it('shows the built-in text as a dialog in dialog mode', async () => {
      await service.showAgb(LegalTextType.DataPrivacy, true);
      expect(shown).toEqual([`built-in ${LegalTextType.DataPrivacy}`]);
      expect(systemUi.calls).toEqual([]);
    });

    it('otherwise shows the packaged page as a dialog', async () => {
      const done = service.showAgb(LegalTextType.Consent);
      http.expectOne('assets/agb/einwilligungserklaerung.html').flush('<h2>Anlage 4</h2>');
      await done;
      expect(shown).toEqual(['<h2>Anlage 4</h2>']);
    });

    // The combined text returns before any request is made; the 404 is caught inside showAgb, so
    // `done` resolves instead of rejecting.
    it('shows nothing for the combined text or a page that cannot be read', async () => {
      await service.showAgb(LegalTextType.TCAndDP);
      const done = service.showAgb(LegalTextType.TermsAndConditions);
      http
        .expectOne('assets/agb/nutzungsbedingungen.html')
        .flush('', { status: 404, statusText: 'Not Found' });
      await done;
      expect(shown).toEqual([]);
    });
  });

  describe('showAgb in the second brand', () => {
    useBrand('quillo');

    it.each([
      [LegalTextType.TermsAndConditions, 'nutzungsbedingungen-app'],
      [LegalTextType.TCAndDP, 'nutzungsbedingungen-app'],
      [LegalTextType.DataPrivacy, 'datenschutz-app'],
      [LegalTextType.Consent, 'einwilligungserklaerung-app'],
    ])(
      'opens the web page of type %s (id %s) in the in-app browser, in either mode',
      async (type, id) => {
        await service.showAgb(type);
        await service.showAgb(type, true);
        const options = { target: '_blank', hideNavigationButtons: true, hideUrlBar: true };
        // Compared as a whole string, so the key order of `options` counts, and the configured
        // address must already be in the form URL serialises, without a query of its own.
        const call = `browser ${environment.legalSite.url}?id=${id} ${JSON.stringify(options)}`;
        // Two equal calls, because the brand is checked before `asMessage`, which therefore
        // changes nothing here.
        expect(systemUi.calls).toEqual([call, call]);
        expect(shown).toEqual([]);
      },
    );
  });

  it('presents the agreement modal with its parameters, not closed by a tap beside it', async () => {
    const opened = await service.showTermsAndConditionsModal(
      LegalTextType.Consent,
      true,
      true,
      true,
    );
    expect(opened).toBe(modal);
    // A partial match, as the service also passes a `cssClass`.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: AgreementStandIn,
        componentProps: {
          type: LegalTextType.Consent,
          acceptButton: true,
          unnaccepted: true,
          fromDataPrivacy: true,
        },
        backdropDismiss: false,
      }),
    );
    expect(modal.present).toHaveBeenCalled();
    // Leaves out the last two arguments to pin their defaults to false; lastCall is needed because
    // the first call is still recorded.
    await service.showTermsAndConditionsModal(LegalTextType.DataPrivacy, false);
    expect(create.mock.lastCall?.[0]).toMatchObject({
      componentProps: { unnaccepted: false, fromDataPrivacy: false },
    });
  });
});
