import { Injectable, Injector, inject } from '@angular/core';
import { ActiveToast, IndividualConfig, ToastrService } from 'ngx-toastr';
import { EMPTY, Observable } from 'rxjs';
import { brandName } from '../pipes/brand-name.pipe';
import { ActionToastComponent } from './action-toast/action-toast.component';

export const DEFAULT_TOAST_TIME = 4500;
export const TOAST_POSITION = 'zolo-bottom-toast';
/** Base class of every notice; it marks the notice for styling and for the overlay lookup. */
const BASE_TOAST_CLASS = 'ngx-toastr';
const ABOVE_FOOTER = 'zolo-toast-above-footer';
const EXTENDED = 'extended';

export type Notice = ActiveToast<ActionToastComponent>;

interface NoticeOptions {
  title?: string;
  time?: number;
  toastClass?: string;
}

/** The notices at the bottom of the screen, with their fixed texts, times and styles. */
@Injectable({ providedIn: 'root' })
export class ToastMessageService {
  private readonly injector = inject(Injector);
  private toastr?: ToastrService;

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

  showServerErrorsToastMessage(): Notice {
    return this.showErrorToast('Verbindung zum Server fehlgeschlagen.');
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
    const { notice, duplicate } = this.show(message, { title, time, toastClass });
    return duplicate ? EMPTY : notice.onAction;
  }

  showErrorToast(message: string, time = DEFAULT_TOAST_TIME): Notice {
    return this.show(message, { time, toastClass: 'toast error' }).notice;
  }

  showNoConnectionToast(): Notice {
    return this.show('Hoppla! Da ist etwas schiefgelaufen. Bitte versuchen Sie es noch einmal…', {
      time: 3000,
      toastClass: 'toast no-connection',
    }).notice;
  }

  showInfoToast(message: string, time = DEFAULT_TOAST_TIME): Notice {
    return this.show(message, { time }).notice;
  }

  /** Lifts the notices above the footer of the visible page, if it has one. */
  handleToastPosition(): void {
    const body = document.body;
    body.classList.remove(ABOVE_FOOTER, EXTENDED);
    const footer = visiblePage()?.querySelector('.toast-above-footer');
    if (!footer) return;
    body.classList.add(ABOVE_FOOTER);
    if (footer.classList.contains(EXTENDED)) body.classList.add(EXTENDED);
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

  showInvalidCartToast(): void {
    this.showActionToast(
      'Im Warenkorb ist mindestens ein Bild, das nicht geladen werden konnte. Bitte entferne diese(s) und füge sie neu hinzu.',
      undefined,
      3000,
    );
  }

  private get toasts(): ToastrService {
    // Taken on first use, so that services and pages that never show a notice need no toasts.
    return (this.toastr ??= this.injector.get(ToastrService));
  }

  private show(message: string, options: NoticeOptions): { notice: Notice; duplicate: boolean } {
    this.handleToastPosition();
    const toasts = this.toasts;
    const open = toasts.toasts.find((toast) => toast.message === message);
    if (open) return { notice: open as Notice, duplicate: true };
    const config: Partial<IndividualConfig> = {
      timeOut: options.time ?? DEFAULT_TOAST_TIME,
      positionClass: TOAST_POSITION,
      toastClass: [BASE_TOAST_CLASS, options.toastClass].filter(Boolean).join(' '),
      tapToDismiss: false,
      toastComponent: ActionToastComponent,
      onActivateTick: true,
    };
    const notice = toasts.show<ActionToastComponent>(message, options.title, config);
    // Duplicate prevention of the facility stays on as a second guard.
    return { notice: notice as Notice, duplicate: false };
  }
}

/** The page on top of the navigation stack (hidden pages carry "ion-page-hidden"). */
function visiblePage(): Element | undefined {
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
  return pages[pages.length - 1];
}
