import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { LEGAL_TEXT_MODALS } from './legal-text-modals';

export interface AssetRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | string[]>;
}

/** An address with a scheme ("https:", "file:") or a host ("//") is not one of the app's files. */
const FOREIGN_ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/** The packaged legal pages under "assets/agb", by type. */
const PACKAGED_PAGES: Partial<Record<LegalTextType, string>> = {
  [LegalTextType.TermsAndConditions]: 'nutzungsbedingungen',
  [LegalTextType.DataPrivacy]: 'datenschutzerklaerung',
  [LegalTextType.Consent]: 'einwilligungserklaerung',
};

/** The second brand's legal web pages, told apart by their `id`. */
export const LegalTextUrl: Readonly<Record<LegalTextType, string>> = {
  [LegalTextType.TermsAndConditions]: 'nutzungsbedingungen-app',
  [LegalTextType.TCAndDP]: 'nutzungsbedingungen-app',
  [LegalTextType.DataPrivacy]: 'datenschutz-app',
  [LegalTextType.Consent]: 'einwilligungserklaerung-app',
};

/** How the agreement modal was closed: accepted, or closed with whether 70 % had been seen. */
export interface AgreementModalResult {
  accepted?: true;
  read?: boolean;
}

/** The modal as its opener holds it: it waits for the dismissal and reads `data`. */
export type AgreementModal = HTMLIonModalElement;

/**
 * The app's packaged files and its legal texts: reads packaged files, and shows the terms of use,
 * the privacy statement and the consent declaration from their source for the brand (built-in
 * texts, packaged pages, the server's agreements in a modal, or the second brand's web pages).
 */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(AppModalController);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly loadModals = inject(LEGAL_TEXT_MODALS, { optional: true });

  /**
   * The text of a packaged file, read through the app's HTTP client; fails with the HTTP error.
   * Only addresses within the app are read, so the app's request headers never leave it.
   */
  getAssetContent(path: string, options: AssetRequestOptions = {}): Observable<string> {
    if (FOREIGN_ADDRESS.test(path.trim())) {
      return throwError(() => new Error(`Not a file of the app: ${path}`));
    }
    return this.http.get(path, { ...options, responseType: 'text' });
  }

  /**
   * The packaged page of a legal text: its path, or without `withPath` its bare name (also the
   * analytics label of the text); an empty text for a type without a page.
   */
  getAgbFileName(type: LegalTextType, withPath = true): string {
    const name = PACKAGED_PAGES[type];
    if (!name) return '';
    return withPath ? `assets/agb/${name}.html` : name;
  }

  /**
   * Shows a legal text. The second brand opens its web page in the in-app browser (resolved once
   * it is open). The first brand shows a dialog (resolved once it is closed): with `asMessage`
   * the built-in text under its title, else the packaged page; the combined text has no page,
   * and a page that cannot be read shows nothing.
   */
  async showAgb(type: LegalTextType, asMessage = false): Promise<void> {
    if (AppUtils.isQloApp()) {
      await this.systemUi.openInAppBrowser(this.legalPageAddress(type), {
        target: '_blank',
        hideNavigationButtons: true,
        hideUrlBar: true,
      });
      return;
    }
    if (asMessage) {
      await firstValueFrom(this.alerts.showAGBMessage(type), { defaultValue: undefined });
      return;
    }
    const path = this.getAgbFileName(type);
    if (!path) return;
    let page: string;
    try {
      page = await firstValueFrom(this.getAssetContent(path));
    } catch (error) {
      logger.warn(`The legal text ${path} could not be read`, error);
      return;
    }
    await firstValueFrom(this.alerts.showAgbDialog(page), { defaultValue: undefined });
  }

  /**
   * Presents the agreement modal with one of the server's texts: the latest agreements, or with
   * `unnaccepted` the user's unanswered ones; Consent with `fromDataPrivacy` takes the second
   * agreement's declaration. A tap beside it does not close it. The caller waits for
   * `onDidDismiss()`, whose `data` is an `AgreementModalResult` (none when something else
   * closed it).
   */
  async showTermsAndConditionsModal(
    type: LegalTextType,
    acceptButton: boolean,
    unnaccepted = false,
    fromDataPrivacy = false,
  ): Promise<AgreementModal> {
    if (!this.loadModals) throw new Error('The legal-text modals are not provided');
    const { agreement } = await this.loadModals();
    const modal = await this.modals.create({
      component: agreement,
      componentProps: { type, acceptButton, unnaccepted, fromDataPrivacy },
      backdropDismiss: false,
      cssClass: 'zolo-agreement-modal',
    });
    await modal.present();
    return modal;
  }

  /** The second brand's web page of the type. */
  legalPageAddress(type: LegalTextType): string {
    const address = new URL(environment.legalSite.url);
    address.searchParams.set(
      'id',
      LegalTextUrl[type] ?? LegalTextUrl[LegalTextType.TermsAndConditions],
    );
    return address.toString();
  }
}
