import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppUtils } from '../../foundation/brand/app-utils';
import { environment } from '../../foundation/environment/environment';
import { logger } from '../../foundation/logging/logger';
import { ANALYTICS_TRACKING_ALLOWED } from './analytics-consent';
import * as AnalyticsConstants from './analytics-constants';
import { DEVICE_PLATFORM } from './device-platform';

/** Sends one tracking request; the answer is not read. */
export type AnalyticsTransport = (url: string) => Promise<unknown>;

/** No cookies, no referrer and none of the app's request headers go to the analytics host. */
export const ANALYTICS_TRANSPORT = new InjectionToken<AnalyticsTransport>('AnalyticsTransport', {
  providedIn: 'root',
  factory: () => (url) =>
    fetch(url, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      keepalive: true,
    }),
});

/** One hit as the tracker would send it: an event, a page view or an exception. */
export type AnalyticsHit =
  | { category: string; action: string; name?: string }
  | { page: string }
  | { exception: string; fatal: boolean };

/** Development builds keep the latest hits for the browser tests; older ones are dropped. */
const RECORDED_HITS_LIMIT = 500;

/** Longer texts (stacks) are cut; tracking requests travel in the address. */
const MAX_TEXT_LENGTH = 1000;

const REDACTIONS: [RegExp, string][] = [
  [/[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi, '[email]'],
  [/\bBearer\s+[\w.~+/-]+=*/gi, 'Bearer [redacted]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[token]'],
  [
    /((?:access_?token|refresh_?token|auth_?token|x-auth-token|token|password|passwort|secret|authorization)["']?\s*[:=]\s*["']?)[^\s"'&,;]+/gi,
    '$1[redacted]',
  ],
];

/** Tracked texts are ours, but exception texts carry whatever an error held: keep secrets out. */
export function redactTrackedText(text: string): string {
  const redacted = REDACTIONS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
  return redacted.length > MAX_TEXT_LENGTH ? redacted.slice(0, MAX_TEXT_LENGTH) : redacted;
}

function randomVisitorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The Matomo tracker of the brand's analytics site. It sends only while the user allows tracking
 * (or an event is forced), only from a production build on a device; elsewhere it logs what it
 * would have sent. AnalyticsService's factory hands it out as that service, which checks that it
 * fits.
 */
@Injectable({ providedIn: 'root' })
export class MatomoAnalyticsService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly transport = inject(ANALYTICS_TRANSPORT);
  private allowTracking = false;
  private readonly hits: AnalyticsHit[] = [];
  /** Random per run of the app: visits are counted without a lasting identifier. */
  private readonly visitorId = randomVisitorId();

  constructor() {
    inject(ANALYTICS_TRACKING_ALLOWED)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (allowed) => (this.allowTracking = allowed === true),
        error: (error: unknown) => {
          this.allowTracking = false;
          logger.warn('Tracking consent unavailable', error);
        },
      });
  }

  trackEvent(category: string, action: string, name?: string, force = false): void {
    if (!this.allowTracking && !force) return;
    this.send(
      { e_c: category, e_a: action, ...(name ? { e_n: name } : {}) },
      { category, action, ...(name ? { name } : {}) },
    );
  }

  trackView(page: string): void {
    if (!this.allowTracking) return;
    this.send({ action_name: page }, { page });
  }

  trackException(description: string, fatal: boolean): void {
    const text = redactTrackedText(String(description));
    logger.warn('TRACKED EXCEPTION: ' + text, fatal);
    if (!this.allowTracking) return;
    this.send(
      {
        e_c: AnalyticsConstants.CATEGORY_EXCEPTION,
        e_a: text,
        e_n: fatal ? 'fatal' : 'not fatal',
      },
      { exception: text, fatal },
    );
  }

  /**
   * What this run would have sent, oldest first; kept in development builds only, where nothing
   * is sent.
   */
  recordedHits(): readonly AnalyticsHit[] {
    return [...this.hits];
  }

  private send(fields: Record<string, string>, hit: AnalyticsHit): void {
    const texts = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, redactTrackedText(value)]),
    );
    if (!environment.production) {
      this.hits.push(hit);
      if (this.hits.length > RECORDED_HITS_LIMIT) this.hits.shift();
    }
    if (!environment.production || !this.platform.isDevice) {
      logger.debug('Analytics (not sent outside a production app)', texts);
      return;
    }
    const { appId, url } = environment.analyticsConfig;
    const base = url.replace(/\/+$/, '');
    const endpoint = base.endsWith('.php') ? base : `${base}/matomo.php`;
    const query = new URLSearchParams({
      idsite: appId,
      rec: '1',
      apiv: '1',
      send_image: '0',
      _id: this.visitorId,
      rand: String(Math.floor(Math.random() * 1e9)),
      url: `app://${AppUtils.getAppName().toLowerCase()}/`,
      ...texts,
    });
    try {
      this.transport(`${endpoint}?${query}`).catch((error: unknown) =>
        logger.debug('Analytics request failed', error),
      );
    } catch (error) {
      logger.debug('Analytics request failed', error);
    }
  }
}
