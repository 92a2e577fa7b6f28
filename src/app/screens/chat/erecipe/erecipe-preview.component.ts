/*
 * Turns the navigation parameters into signals on entry: the title, the QR picture's address and
 * whether the way to the list is offered. The parameters are used up as they are read, so a later
 * entry without new ones keeps showing the same prescription. The loading signal stays true until
 * imageLoaded is called, and goToList then leads on to the list page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import type { EPrescription } from '@state/e-prescription/e-prescription.service';
import { eRecipeTitle, qrCodeSource } from './erecipe-texts';

interface ERecipePreviewParams {
  eRecipe?: EPrescription;
  previewMode?: unknown;
}

/** One e-prescription's QR code, to be shown in the pharmacy. */
@Component({
  selector: 'zolo-erecipe-preview',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    DelayClickDirective,
  ],
  templateUrl: './erecipe-preview.component.html',
  styleUrl: './erecipe-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ERecipePreviewComponent extends BasePage {
  private readonly params = injectNavParams<ERecipePreviewParams>();
  private readonly navigation = inject(NavigationService);

  readonly title = signal('');
  readonly qrCode = signal<string | undefined>(undefined);
  readonly previewMode = signal(false);
  readonly loading = signal(true);

  constructor() {
    super();
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    // Accepts any truthy value, and nothing here sets the signal back to false, so the mode lasts
    // for the life of the page.
    if (this.params.previewMode) {
      this.previewMode.set(true);
      delete this.params.previewMode;
    }
    const eRecipe = this.params.eRecipe;
    if (eRecipe) {
      this.title.set(eRecipeTitle(eRecipe.creationDate));
      // The title is set even when the code is not base64 text; qrCode is then undefined and no
      // picture address exists.
      this.qrCode.set(qrCodeSource(eRecipe.qrCode));
      delete this.params.eRecipe;
    }
    this.forceRefreshChanges();
  }

  imageLoaded(): void {
    this.loading.set(false);
    this.forceRefreshChanges();
  }

  goToList(): void {
    // The mark tells the list that this preview lies below it; the list then takes it off the
    // stack, so back skips it.
    void this.navigation.next('zolo-erecipe-list', { fromPreview: true });
  }
}
