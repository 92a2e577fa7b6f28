/*
 * Checks which analytics calls end in a request, depending on consent, a force flag, the build and
 * the configured provider. Tests track through AnalyticsService, drive consent through a subject
 * and replace the network with a mock transport, whose requested addresses are decoded back into
 * parameters. Outside production the same calls are checked through the debug log and the recorded
 * hits. The nested groups set the environment their tests run in.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { useEnvironment } from '@testing/brand';
import { ANALYTICS_TRACKING_ALLOWED } from './analytics-consent';
import { AnalyticsService } from './analytics.service';
import { DEVICE_PLATFORM } from './device-platform';
import { ANALYTICS_TRANSPORT, MatomoAnalyticsService } from './matomo-analytics.service';

describe('MatomoAnalyticsService', () => {
  // A plain Subject has no current value, so each test starts with consent unknown. It also
  // replays nothing: a value sent before the service listens would be lost, which is why the
  // service is injected before any test emits.
  let allowTracking: Subject<boolean>;
  let transport: ReturnType<typeof vi.fn>;
  let analytics: AnalyticsService;

  // Turns the address of each transport call into an object of its query parameters, in call
  // order. Query values are strings, so the numeric-looking `idsite` and `rec` are compared as
  // text.
  const sent = () =>
    transport.mock.calls.map(([url]) => Object.fromEntries(new URL(url as string).searchParams));

  beforeEach(() => {
    allowTracking = new Subject();
    transport = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ANALYTICS_TRACKING_ALLOWED, useValue: allowTracking },
        { provide: ANALYTICS_TRANSPORT, useValue: transport },
        { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice: true } },
      ],
    });
    analytics = TestBed.inject(AnalyticsService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('in a production build on a device', () => {
    useEnvironment(() => ({
      production: true,
      analyticsConfig: { provider: 'matomo', appId: '11', url: 'https://analytics.example/' },
    }));

    // The consent subject stays silent here, and unknown consent must count as no consent.
    it('sends nothing unforced before the settings are known', () => {
      analytics.trackEvent('Message', '[Action] Message Sent');
      analytics.trackView('[Page] Homescreen');

      expect(transport).not.toHaveBeenCalled();
    });

    it('sends only forced events while tracking is not allowed', () => {
      allowTracking.next(false);
      analytics.trackEvent('Message', '[Action] Message Sent');
      analytics.trackView('[Page] Homescreen');
      // This `true` marks the exception as fatal. It does not force sending, unlike the fourth
      // argument of `trackEvent` below.
      analytics.trackException('TypeError', true);
      analytics.trackEvent(
        'Terms of use',
        ' [Action] matomo tracking toggle',
        'Matomo tracking disabled',
        true,
      );

      // Comparing the whole array also fixes the number of requests: of the four calls just the
      // forced one gets through, with the leading space of its action intact.
      expect(sent()).toEqual([
        expect.objectContaining({
          idsite: '11',
          rec: '1',
          e_c: 'Terms of use',
          e_a: ' [Action] matomo tracking toggle',
          e_n: 'Matomo tracking disabled',
        }),
      ]);
      // The configured address ends in a slash, and the pattern accepts exactly one slash before
      // "matomo.php".
      expect(transport.mock.calls[0][0]).toMatch(/^https:\/\/analytics\.example\/matomo\.php\?/);
    });

    it('sends events, page views and exceptions to the brand site while allowed', () => {
      allowTracking.next(true);
      analytics.trackEvent('Message', '[Action] Message Sent');
      analytics.trackView('[Page] Homescreen');
      analytics.trackException('TypeError: x is undefined', false);

      // An exception travels as an event: its message becomes the action and the fatal flag
      // becomes the name, so `false` reads "not fatal".
      expect(sent()).toEqual([
        expect.objectContaining({ e_c: 'Message', e_a: '[Action] Message Sent' }),
        expect.objectContaining({ action_name: '[Page] Homescreen' }),
        expect.objectContaining({
          e_c: 'Exception',
          e_a: 'TypeError: x is undefined',
          e_n: 'not fatal',
        }),
      ]);
      // An event without a name must omit the parameter, not send it empty.
      expect(sent()[0]).not.toHaveProperty('e_n');
    });

    it('keeps e-mail addresses and tokens out of exception reports', () => {
      allowTracking.next(true);
      // The message combines an e-mail address, a bearer token, a refresh token in a query and a
      // bare dotted token. The pattern below looks for a fragment of each, so a single leftover
      // fails the test.
      analytics.trackException(
        'Error: login of erika@example.de failed, Authorization: Bearer abc.def.ghi ' +
          'at /oauth/token?refresh_token=r3fr35h&x=1 eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl',
        true,
      );

      const [{ e_a }] = sent();
      expect(e_a).not.toMatch(/erika|abc\.def|r3fr35h|eyJ/);
      // The placeholder shows that the address was replaced within the message, which rules out
      // passing by dropping the text.
      expect(e_a).toContain('[email]');
    });

    it('swallows failed requests', async () => {
      allowTracking.next(true);
      transport.mockRejectedValue(new TypeError('Failed to fetch'));

      expect(() => analytics.trackEvent('Message', '[Action] Message Sent')).not.toThrow();
      // The rejection arrives after `trackEvent` has returned, so the test waits a turn in which
      // it can be handled. Vitest reports an unhandled rejection as an error of the run.
      await Promise.resolve();
    });
  });

  describe('outside a production build', () => {
    useEnvironment(() => ({ production: false }));

    it('logs what it would send instead of sending it', () => {
      allowTracking.next(true);
      analytics.trackEvent('Message', '[Action] Message Sent');

      expect(transport).not.toHaveBeenCalled();
      // The second argument carries the same parameter keys that a request would have in its
      // query.
      expect(logger.debug).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ e_a: '[Action] Message Sent' }),
      );
    });

    it('records the hits it would send, as consent allows, for the browser tests', () => {
      // Consent is still unknown, so this event is neither recorded now nor caught up on once
      // tracking is allowed.
      analytics.trackEvent('Message', '[Action] Message Sent');
      allowTracking.next(false);
      analytics.trackEvent(
        'Terms of use',
        ' [Action] matomo tracking toggle',
        'Matomo tracking disabled',
        true,
      );
      allowTracking.next(true);
      analytics.trackView('[Page] Homescreen');
      analytics.trackException('mail to erika@example.org failed', true);

      // The list keeps the order of the calls, and the exception is stored with its e-mail address
      // already masked.
      expect(TestBed.inject(MatomoAnalyticsService).recordedHits()).toEqual([
        {
          category: 'Terms of use',
          action: ' [Action] matomo tracking toggle',
          name: 'Matomo tracking disabled',
        },
        { page: '[Page] Homescreen' },
        { exception: 'mail to [email] failed', fatal: true },
      ]);
    });
  });

  it('logs exceptions also while tracking is off', () => {
    allowTracking.next(false);
    analytics.trackException('RangeError: boom', true);

    // Consent governs what is sent, not this local log entry, which is expected even after
    // `false`.
    expect(logger.warn).toHaveBeenCalledWith('TRACKED EXCEPTION: RangeError: boom', true);
  });

  describe('with another analytics provider', () => {
    useEnvironment(() => ({
      production: true,
      analyticsConfig: { provider: 'google', appId: '11', url: 'https://analytics.example' },
    }));

    it('tracks nothing', () => {
      // The outer set-up has already instantiated the testing module, so it must be reset before
      // other providers can be configured.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: ANALYTICS_TRANSPORT, useValue: transport }],
      });
      // The event is forced, which would get it past missing consent; with another provider even
      // that must not reach the transport.
      TestBed.inject(AnalyticsService).trackEvent('Message', '[Action] Message Sent', '', true);

      expect(transport).not.toHaveBeenCalled();
    });
  });
});
