import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppAlertController } from '../overlays/app-alert-controller';
import { Observable, defer, switchMap } from 'rxjs';
import { AppUtils } from '../brand/app-utils';
import { brandName } from '../pipes/brand-name.pipe';
import { ABOUT_US_INTRO, ABOUT_US_TITLE, imprintHtml } from './about-text';
import { CANCEL_BUTTON, DecisionDialogService, OK_BUTTON } from './decision-dialog.service';
import { escapeHtml } from './html-text';
import { BrandLegalTexts, LEGAL_TEXTS, LegalTextSet, LegalTextType } from './legal-texts';

const AGB_POPUP = 'agb-popup alert-custom-backdrop';
const DEFAULT_ALERT = 'zolo-alert-default';

/** The generic decision dialogs and the app's fixed dialogs. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly dialogs = inject(DecisionDialogService);
  private readonly alerts = inject(AppAlertController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly loadTexts = inject(LEGAL_TEXTS, { optional: true });
  private legalTexts?: LegalTextSet;

  /** Escapes a text of outside origin (backend, user) before it goes into a dialog message. */
  escape(text: string | number | null | undefined): string {
    return escapeHtml(text);
  }

  /**
   * A decision dialog that the backdrop never closes. With an awaited stream at the pressed
   * action's position, the label is emitted at once and the dialog closes when that stream emits.
   */
  showActionMessage(
    title: string | null | undefined,
    message: string | null | undefined,
    actions: readonly string[],
    cancels: readonly string[],
    cssClass?: string,
    awaited?: readonly (Observable<unknown> | null | undefined)[],
  ): Observable<string> {
    return this.dialogs.open({ title, message, actions, cancels, cssClass, awaited });
  }

  /**
   * A decision dialog in the default style; the action at `cancelIndex` is drawn as a cancel
   * button and the cancel buttons as ok buttons then.
   */
  showDefaultActionMessage(
    title: string | null | undefined,
    message: string | null | undefined,
    actions: readonly string[],
    cancels: readonly string[],
    backdropDismiss = false,
    cancelIndex?: number,
    cssClass = DEFAULT_ALERT,
  ): Observable<string> {
    const indexGiven = cancelIndex !== undefined && cancelIndex !== null;
    return this.dialogs.open({
      title,
      message,
      actions,
      cancels,
      cssClass,
      backdropDismiss,
      scrollDisabled: true,
      actionClass: (index) => (indexGiven && index === cancelIndex ? CANCEL_BUTTON : OK_BUTTON),
      cancelClass: () => (indexGiven ? OK_BUTTON : CANCEL_BUTTON),
    });
  }

  /** Explains how the App Store shows an update; its button calls `openStoreListing` on iOS. */
  async showIosUpdateAlert(openStoreListing: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Aktualisierung im AppStore',
      message:
        '<br>Der AppStore ist nicht immer auf dem neusten Stand. <br><br>Sollte das Update nicht sichtbar sein, aktualisieren Sie dort bitte den Bereich „Updates“. <br><br>Hierzu ziehen Sie den Bildschirminhalt herunter bis das Ladesymbol erscheint.',
      cssClass: 'zolo-alert-info alert-custom-backdrop',
      buttons: [
        {
          text: 'WEITER ZUM APPSTORE',
          cssClass: OK_BUTTON,
          handler: () => {
            if (this.platform.is('ios')) openStoreListing();
            return false;
          },
        },
        { text: 'ABBRECHEN', role: 'cancel', cssClass: CANCEL_BUTTON },
      ],
    });
    await alert.present();
  }

  showAboutUsMessage(): Observable<string> {
    return this.showActionMessage(
      brandName(ABOUT_US_TITLE),
      // The operator's data is shown as configured; only the brand's own words name the brand.
      brandName(ABOUT_US_INTRO) + '\n' + imprintHtml(),
      ['Ok'],
      [],
      AGB_POPUP,
    );
  }

  /** The built-in legal text of the type, titled; the texts load first if they have not yet. */
  showAGBMessage(type: LegalTextType): Observable<string> {
    return defer(() => this.loadLegalTexts()).pipe(
      switchMap(() =>
        this.showActionMessage(this.getAGB(type, true), this.getAGB(type), ['Ok'], [], AGB_POPUP),
      ),
    );
  }

  showAgbDialog(html: string): Observable<string> {
    return this.showActionMessage(undefined, html, ['Ok'], [], AGB_POPUP);
  }

  showLogoutMessage(): Observable<string> {
    return this.showActionMessage(
      'Abmelden',
      'Sie können sich nur abmelden, wenn Sie mit dem Server verbunden sind.',
      ['Ok'],
      [],
      'alert-custom-backdrop',
    );
  }

  showNewsAlert(newsHtml: string): Observable<string> {
    return this.showDefaultActionMessage(
      undefined,
      this.getNewsPopupContent(newsHtml),
      [],
      ['Schliessen'],
      false,
      undefined,
      'zolo-news-alert',
    );
  }

  unauthorizedCameraAlert(): Observable<string> {
    return this.showDefaultActionMessage(
      'Der Zugriff auf Ihr Fotoalbum wurde noch nicht erteilt',
      'Um Zugriff auf Ihr Fotoalbum zu erhalten, müssen Sie diesem zustimmen.',
      ['Zu den Einstellungen'],
      ['Abbrechen'],
    );
  }

  /** The e-prescription choice; delivers the chosen action, fails with "Abbrechen". */
  showERecipeChoicePopup(): Observable<string> {
    return this.showDefaultActionMessage(
      'Was möchten Sie tun?',
      undefined,
      ['Barcode scannen', 'Jetzt informieren!', 'Rezeptfoto senden'],
      ['Abbrechen'],
    );
  }

  showErecipeWrongQr(): Observable<string> {
    return this.showDefaultActionMessage(
      undefined,
      'Dieser QR-Code ist leider ungültig.',
      ['OKAY'],
      [],
    );
  }

  /** Loads the built-in legal texts once; `getAGB` reads them from then on. */
  async loadLegalTexts(): Promise<void> {
    if (!this.legalTexts && this.loadTexts) this.legalTexts = await this.loadTexts();
  }

  /**
   * The head (with `head`) or the body of the current brand's legal text of the given type, once
   * the texts are loaded (`loadLegalTexts`); before, an empty text.
   */
  getAGB(type: LegalTextType, head = false): string {
    const brandTexts = this.legalTexts?.[AppUtils.isLunavoApp() ? 'lunavo' : 'quillo'];
    if (!brandTexts) return '';
    const field = legalTextField(type, head);
    return field ? brandTexts[field] : '';
  }

  /**
   * The news dialog's layout around the server's news markup. Not cleaned here: the dialog cleans
   * its whole message (`cleanHtml`), so whatever the news holds cannot run or reach past it.
   */
  getNewsPopupContent(newsHtml: string | null | undefined): string {
    return (
      // The toolkit's alert drops an image's alt text, so the decorative bell is a background.
      '<section class="icon-section"><span class="news-bell"></span></section>' +
      `<section class="text-section">${newsHtml ?? ''}</section>`
    );
  }
}

function legalTextField(type: LegalTextType, head: boolean): keyof BrandLegalTexts | undefined {
  switch (type) {
    case LegalTextType.TermsAndConditions:
      return head ? 'termsAndConditionsHead' : 'termsAndConditions';
    case LegalTextType.DataPrivacy:
      return head ? 'dataPrivacyHead' : 'dataPrivacy';
    case LegalTextType.TCAndDP:
      return head ? undefined : 'termsAndDataPrivacy';
    default:
      return undefined;
  }
}
