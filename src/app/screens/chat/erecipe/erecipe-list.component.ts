/*
 * Lists the stored e-prescriptions, refreshes them on each entry and opens the one that is tapped.
 * The service's list stream is used twice on entering: once to start a single load when nothing is
 * running, and once to copy every emission into the fields shown. `loading` doubles as a lock
 * between a tap and the next list emission. When the preview page opened this list, a flag is
 * carried from ionViewWillEnter to ionViewDidEnter, where that preview is taken off the stack.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { cloneWithDates } from '@foundation/utils/value-utils';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { EPrescription, EPrescriptionService } from '@state/e-prescription/e-prescription.service';
import { eRecipeDay } from './erecipe-texts';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * A one-shot flag: any truthy value counts, and it is deleted once read.
 */
interface ERecipeListParams {
  fromPreview?: unknown;
}

/** The user's stored e-prescriptions; a row opens its QR code. */
@Component({
  selector: 'zolo-erecipe-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    IonSpinner,
    OfflineComponent,
    DelayClickDirective,
  ],
  templateUrl: './erecipe-list.component.html',
  styleUrl: './erecipe-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ERecipeListComponent extends BasePage {
  private readonly params = injectNavParams<ERecipeListParams>();
  private readonly ePrescriptions = inject(EPrescriptionService);
  private readonly applicationService = inject(ApplicationService);
  private readonly navigation = inject(NavigationService);

  readonly ePrescriptionList = signal<EPrescription[]>([]);
  /**
   * The list as the service delivered it, undefined included. The signal above holds a clone
   * instead and falls back to an empty array.
   */
  eRecipeList: EPrescription[] | undefined = [];
  readonly loading = signal(false);
  readonly onlineStatus = signal<boolean | undefined>(undefined);
  readonly day = eRecipeDay;
  /**
   * Bridges the two lifecycle hooks, because the parameter is already gone by the time
   * ionViewDidEnter runs.
   */
  private removePreview = false;

  constructor() {
    super();
    registerIcons('zolo-datamatrix');
  }

  ionViewWillEnter(): void {
    if (this.params.fromPreview) {
      // Deleted so that a later return to this list does not remove another page from the stack.
      delete this.params.fromPreview;
      this.removePreview = true;
    }
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online),
    );
    // Waits until no load or save is running, then starts exactly one load. Without `take(1)` each
    // idle emission would start another. The empty error handler keeps a failed load from
    // surfacing as an unhandled error.
    this.addSubscription(
      this.ePrescriptions.getEPrescriptionList().pipe(
        filter((view) => !view.loading && !view.saving),
        take(1),
      ),
      () =>
        this.ePrescriptions
          .loadEPrescriptionList()
          .pipe(take(1))
          .subscribe({ error: () => undefined }),
    );
    this.addSubscription(
      this.ePrescriptions.getEPrescriptionList(),
      (view) => {
        this.eRecipeList = view.ePrescriptionList;
        this.loading.set(false);
        const list = view.ePrescriptionList;
        // An undefined or empty list becomes a new empty array, so readers of the signal need no
        // check for undefined.
        this.ePrescriptionList.set(list?.length ? cloneWithDates(list) : []);
        // eRecipeList is a plain field, and changing it does not notify an OnPush view by itself.
        this.forceRefreshChanges();
      },
      () => this.loading.set(false),
    );
  }

  ionViewDidEnter(): void {
    // The preview that opened the list goes once the list stands, so back leads below it.
    if (this.removePreview) {
      this.removePreview = false;
      void this.navigation.removeBelowTop(1);
    }
  }

  clickOnERecipe(eRecipe: EPrescription): void {
    // A second tap before the lock is released would open the preview twice. The lock opens with
    // the next emission of the list, for instance on entering this page again.
    if (this.loading()) return;
    this.loading.set(true);
    void this.navigation.next('zolo-erecipe-preview', { eRecipe });
  }
}
