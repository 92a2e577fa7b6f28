import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActiveToast, IndividualConfig, ToastrService } from 'ngx-toastr';
import { Observable, ReplaySubject } from 'rxjs';
import { logger } from '../logging/logger';
import { brandName } from '../pipes/brand-name.pipe';
import type { ActionToastComponent } from './action-toast/action-toast.component';
import type { NewsToastComponent } from './news-toast/news-toast.component';
import { TOAST_HEIGHT_GUESS, keptClear, toastBottom } from './toast-clearance';
import { DEFAULT_TOAST_TIME, TOAST_POSITION } from './toast-options';

/** Base class of every notice; it marks the notice for styling and for the overlay lookup. */
const BASE_TOAST_CLASS = 'ngx-toastr';
const ABOVE_FOOTER = 'zolo-toast-above-footer';
const EXTENDED = 'extended';
/** The notices' distance from the bottom above a footer of known height. */
const TOAST_BOTTOM = '--zolo-toast-bottom';

export type Notice = ActiveToast<ActionToastComponent>;
export type NewsNotice = ActiveToast<NewsToastComponent>;

/** The news toast's display time: longer than any timer, so it stays until the user ends it. */
export const NEWS_TOAST_TIME = 10000000000;

/** A save the server refused for what was entered (too long, not a date, …). */
export const ENTRY_REFUSED =
  'Ihre Eingabe wurde nicht angenommen. Bitte prüfen Sie Ihre Angaben und versuchen Sie es noch einmal.';

interface NoticeOptions {
  title?: string;
  time?: number;
  toastClass?: string;
}

/**
 * The notices at the bottom of the screen, with their fixed texts, times and styles. The toast
 * library loads with the first notice or with {@link prefetch}; notices asked for meanwhile are
 * shown, in order, once it is there.
 */
@Injectable({ providedIn: 'root' })
export class ToastMessageService {
  private readonly injector = inject(EnvironmentInjector);
  private toastr?: ToastrService;
  private loading?: Promise<ToastrService>;
  private waiting: ((toasts: ToastrService) => void)[] = [];
  private resizes?: ResizeObserver;
  private observed?: Element;

  /** Loads the toast library ahead, so that a later notice (offline, too) waits for nothing. */
  prefetch(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  clearToastMessage(): void {
    try {
      this.toastr?.clear();
    } catch {
      // Closing notices that are already gone is not worth an error.
    }
  }

  showBmpAuthorizationToastMessage(): void {
    this.showInfoToast(
      'Die Apotheke hat aktuell Einblick in Ihren Medikationsplan. Um den Einblick zu verweigern, entfernen Sie das Häkchen. Setzen Sie das Häkchen um den Einblick erneut zu gestatten. Nach 24 Stunden wird die Erlaubnis zum Einblick automatisch zurückgezogen.',
      10000,
    );
  }

  showLostConnectionToastMessage(): void {
    this.showNoConnectionToast();
  }

  showServerErrorsToastMessage(): void {
    this.showErrorToast('Verbindung zum Server fehlgeschlagen.');
  }

  /**
   * What a failed save tells the user, by the failure's HTTP status: no answer at all is a lost
   * connection; a refused entry (400, 413, 422) asks to check it; 401 and 403 end the login
   * elsewhere and say nothing here; anything else is the server's failure.
   */
  showSaveFailedToast(error: unknown): void {
    const status = (error as { status?: unknown } | null | undefined)?.status;
    if (status === 0) this.showLostConnectionToastMessage();
    else if (status === 401 || status === 403) return;
    else if (status === 400 || status === 413 || status === 422) this.showErrorToast(ENTRY_REFUSED);
    else this.showServerErrorsToastMessage();
  }

  showDeactivatedPharmacyToast(pharmacyName: string): Observable<unknown> {
    return this.showActionToast(pharmacyName + ' ist nicht mehr verfügbar.', undefined, 10000);
  }

  showChangedPharmacyGroupToast(): Observable<unknown> {
    return this.showActionToast(
      'Eine oder mehrere Apotheken sind nicht mehr verfügbar oder wurden hinzugefügt. Änderungen bitte unter "Apotheken" überprüfen.',
      undefined,
      10000,
    );
  }

  /**
   * A notice with a button labelled `title` when one is given. The stream emits the title when
   * the button is pressed; for a suppressed duplicate it completes at once without a value.
   */
  showActionToast(
    message: string,
    title?: string,
    time = DEFAULT_TOAST_TIME,
    toastClass?: string,
  ): Observable<unknown> {
    const action = new ReplaySubject<unknown>(1);
    this.show(message, { title, time, toastClass }, (notice) => {
      if (notice) notice.onAction.subscribe(action);
      else action.complete();
    });
    return action.asObservable();
  }

  showErrorToast(message: string, time = DEFAULT_TOAST_TIME): void {
    this.show(message, { time, toastClass: 'toast error' });
  }

  showNoConnectionToast(): void {
    this.show('Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…', {
      time: 3000,
      toastClass: 'toast no-connection',
    });
  }

  showInfoToast(message: string, time = DEFAULT_TOAST_TIME): void {
    this.show(message, { time });
  }

  /**
   * Marks the body when the visible page has a footer, and lifts the notices above what stands
   * at the bottom of the page (its footer, floating buttons and the buttons low on the screen),
   * so that they never lie over a control.
   */
  handleToastPosition(): void {
    const body = document.body;
    body.classList.remove(ABOVE_FOOTER, EXTENDED);
    const page = visiblePage();
    const footer = page?.querySelector('.toast-above-footer');
    if (footer) {
      body.classList.add(ABOVE_FOOTER);
      if (footer.classList.contains(EXTENDED)) body.classList.add(EXTENDED);
    }
    this.placeNotices(page, TOAST_HEIGHT_GUESS);
  }

  /** Places the notices by the height they take (`added` for one not laid out yet). */
  private placeNotices(page: Element | undefined, added = 0): void {
    const body = document.body;
    const viewport = window.innerHeight;
    const laidOut = document.querySelector(`.${TOAST_POSITION}`)?.clientHeight ?? 0;
    // A notice just added may not be laid out yet: it takes at least the usual height.
    const stack = Math.max(laidOut + added, TOAST_HEIGHT_GUESS);
    const bands = page && viewport > 0 ? keptClear(page, viewport) : [];
    if (!bands.length) {
      body.style.removeProperty(TOAST_BOTTOM);
      return;
    }
    body.style.setProperty(TOAST_BOTTOM, `${toastBottom(viewport, bands, stack)}px`);
  }

  /**
   * Once a notice is laid out, its real height decides its place, and so does every later change
   * of the notices' height (one more, one gone, a longer text).
   */
  private placeWhenShown(): void {
    const container = document.querySelector(`.${TOAST_POSITION}`);
    if (!container || this.observed === container || typeof ResizeObserver === 'undefined') return;
    this.resizes?.disconnect();
    this.observed = container;
    this.resizes = new ResizeObserver(() => this.placeNotices(visiblePage()));
    this.resizes.observe(container);
  }

  showAnonymousToast(): Observable<unknown> {
    return this.showActionToast(
      brandName(
        'Diese und einige weitere Funktionen stehen nur registrierten Nutzern zur Verfügung. Registrieren Sie sich, damit Lunavo Sie noch umfangreicher bei Ihrer täglichen Medikation unterstützen kann.',
      ),
      'JETZT REGISTRIEREN',
      10000,
      'toast anonymous',
    );
  }

  /**
   * The server's news (markup) as a toast with a bell, until a tap or a swipe ends it; the news
   * is marked as read then. Resolves to the toast, or nothing when the toasts could not load.
   */
  async showNewsToast(markup: string): Promise<NewsNotice | undefined> {
    try {
      // The news toast loads with its first use: nothing at the start needs it.
      const [{ NewsToastComponent }, toasts] = await Promise.all([
        import('./news-toast/news-toast.component'),
        this.load(),
      ]);
      this.handleToastPosition();
      const toast = toasts.show<NewsToastComponent>(markup, undefined, {
        toastComponent: NewsToastComponent,
        timeOut: NEWS_TOAST_TIME,
        positionClass: TOAST_POSITION,
        toastClass: `${BASE_TOAST_CLASS} toast news`,
        tapToDismiss: true,
        enableHtml: true,
        closeButton: false,
        onActivateTick: true,
      });
      this.placeWhenShown();
      return toast ?? undefined;
    } catch (error) {
      logger.warn('The news toast could not be shown', error);
      return undefined;
    }
  }

  showInvalidCartToast(): void {
    this.showActionToast(
      'Im Warenkorb ist mindestens ein Bild, das nicht geladen werden konnte. Bitte entferne diese(s) und füge sie neu hinzu.',
      undefined,
      3000,
    );
  }

  private load(): Promise<ToastrService> {
    this.loading ??= import('./toast-facility').then(
      ({ createToasts }) => {
        const toasts = (this.toastr = createToasts(this.injector));
        const waiting = this.waiting;
        this.waiting = [];
        for (const show of waiting) show(toasts);
        return toasts;
      },
      (error: unknown) => {
        // Tried again with the next notice; those asked for meanwhile are not shown.
        this.loading = undefined;
        this.waiting = [];
        logger.warn('The notices could not be loaded', error);
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Shows a notice now or once the library is there; `shown` receives it, or nothing for a
   * suppressed duplicate of an open one.
   */
  private show(
    message: string,
    options: NoticeOptions,
    shown: (notice?: Notice) => void = () => undefined,
  ): void {
    const present = (toasts: ToastrService) => shown(this.present(toasts, message, options));
    if (this.toastr) {
      present(this.toastr);
      return;
    }
    this.waiting.push(present);
    this.load().catch(() => undefined);
  }

  private present(
    toasts: ToastrService,
    message: string,
    options: NoticeOptions,
  ): Notice | undefined {
    this.handleToastPosition();
    if (toasts.toasts.some((toast) => toast.message === message)) return undefined;
    const config: Partial<IndividualConfig> = {
      timeOut: options.time ?? DEFAULT_TOAST_TIME,
      positionClass: TOAST_POSITION,
      toastClass: [BASE_TOAST_CLASS, options.toastClass].filter(Boolean).join(' '),
      tapToDismiss: false,
      onActivateTick: true,
    };
    // Duplicate prevention of the library stays on as a second guard.
    const notice = toasts.show<ActionToastComponent>(message, options.title, config) as Notice;
    this.placeWhenShown();
    return notice;
  }
}

/** The page on top of the navigation stack (hidden pages carry "ion-page-hidden"). */
function visiblePage(): Element | undefined {
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
  return pages[pages.length - 1];
}
