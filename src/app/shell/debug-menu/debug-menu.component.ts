import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Observable, take } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { environment } from '@foundation/environment/environment';
import { logger } from '@foundation/logging/logger';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { UserService } from '@state/user/user.service';
import { BarcodeService, ScanOptions, baseScanOptions } from '@screens/shared/barcode.service';
import { DEBUG_MENU_ID } from '@services/navigation/menus';
import { NavigationService } from '@services/navigation/navigation.service';
import { ServerPickerService } from './server-picker.service';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The debug menu's QR scan: a smaller picture than the other scans, no brand styling. */
export function debugQrScanOptions(): ScanOptions {
  return { ...baseScanOptions(), resolution: '1280x720', symbologies: ['qrCode'], pagesBMP: [] };
}

type Action = () => void;

export type DebugTarget = 'home' | 'login' | 'register';

interface Entry {
  text: string;
  action: Action;
  shown: () => boolean;
}

/**
 * The developer's side menu on the right of development builds: server switch, jumps to the
 * first screens, clean-ups on the server, a test reminder, a QR scan and logout.
 */
@Component({
  selector: 'zolo-debug-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    DelayClickDirective,
  ],
  templateUrl: './debug-menu.component.html',
  styleUrl: './debug-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugMenuComponent {
  private readonly menus = inject(AppMenuController);
  private readonly navigation = inject(NavigationService);
  private readonly medications = inject(MedicationService);
  private readonly medicationPlans = inject(MedicationPlanService);
  private readonly pharmacies = inject(PharmacyService);
  private readonly reminders = inject(ReminderService);
  private readonly users = inject(UserService);
  private readonly barcodes = inject(BarcodeService);
  private readonly serverPicker = inject(ServerPickerService);
  private readonly menu = viewChild(IonMenu);

  /** A verified user with an access token (the root component's login watch). */
  readonly loggedIn = input(false);
  /** A jump to one of the first screens, made by the root view. */
  readonly goToPage = output<DebugTarget>();

  readonly version = environment.version;

  readonly entries: readonly Entry[] = [
    {
      text: 'Select server',
      action: () => this.selectServer(),
      shown: () => environment.isServerSelectable,
    },
    { text: 'Home', action: () => this.goTo('home'), shown: () => this.loggedIn() },
    { text: 'Login', action: () => this.goTo('login'), shown: () => true },
    { text: 'Register', action: () => this.goTo('register'), shown: () => true },
    { text: 'BMP Entfernen', action: () => this.deleteBMP(), shown: () => this.loggedIn() },
    {
      text: 'Apotheken entfernen',
      action: () => this.deletePharmacies(),
      shown: () => this.loggedIn(),
    },
    {
      text: 'Medikationserinnerung triggern',
      action: () => this.reminders.triggerDosageEvent(),
      shown: () => this.loggedIn(),
    },
    {
      text: 'Auffüllerinnerung triggern',
      action: () => this.triggerRefillEvent(),
      shown: () => this.loggedIn(),
    },
    { text: 'Scan QRCode', action: () => this.scanQRCode(), shown: () => this.loggedIn() },
    { text: 'Abmelden', action: () => this.onLogoutClicked(), shown: () => this.loggedIn() },
  ];

  constructor() {
    registerIcons('zolo-lunavo-full-logo');
  }

  /** Every entry closes the menu first (the menu itself: it is not always the controller's). */
  async run(entry: Entry): Promise<void> {
    const menu = this.menu();
    await (menu ? menu.close() : this.menus.close(DEBUG_MENU_ID));
    entry.action();
  }

  /** The root view sets the page ("home", "login", "register") as the new root. */
  goTo(target: DebugTarget): void {
    this.goToPage.emit(target);
  }

  selectServer(): void {
    void this.serverPicker.selectServer();
  }

  /** Removes every plan of the account on the server, then shows home with the emptied plan. */
  deleteBMP(): void {
    // The clean-up leaves the account without any plan: the emptied plan is put in place.
    this.afterHome(this.medications.deleteBMP(), () =>
      this.medications.refreshActiveMedicationPlan(undefined),
    );
  }

  /** Removes every pharmacy of the account on the server, then shows home and reloads the list. */
  deletePharmacies(): void {
    this.afterHome(this.pharmacies.deletePharmacies(), () => this.pharmacies.loadPharmacies());
  }

  /** A refill notification 30 s from now, once the account has a stock reminder. */
  triggerRefillEvent(): void {
    this.afterHome(this.reminders.triggerRefillEvent(), () =>
      this.medicationPlans.loadRefillStatusList(),
    );
  }

  /** Shows a QR code's text in the web view's plain alert; other codes are ignored. */
  scanQRCode(): void {
    this.barcodes.scan(debugQrScanOptions()).subscribe({
      next: (result) => {
        if (result.barcode && result.barcodeType === 'qrCode') globalThis.alert(result.barcode);
      },
      error: (error: unknown) => logger.warn('The debug QR scan failed', error),
    });
  }

  onLogoutClicked(): void {
    void this.navigation
      .setRoot(AppUtils.getAppLoginScreen(), { isAfterLogout: true })
      .then(() => this.users.logout().subscribe());
  }

  /** Runs a server action; home becomes the root either way, and `then` follows a success. */
  private afterHome<T>(request: Observable<T>, then: (answer: T) => void): void {
    request.pipe(take(1)).subscribe({
      next: (answer) => {
        void this.navigation.setRoot(AppUtils.getAppHomeScreen());
        then(answer);
      },
      error: (error: unknown) => {
        logger.warn('A debug action failed', error);
        void this.navigation.setRoot(AppUtils.getAppHomeScreen());
      },
    });
  }
}
