import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { FirstScreen } from '@foundation/start/first-screen';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { ApplicationService } from '@state/application/application.service';
import { QloMigrationStatus } from '@state/application/application.state';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { NavigationService, PageName } from '@services/navigation/navigation.service';

const INTRODUCTION = 'zolo-introduction';
const WELCOME = 'zolo-qlo-welcome-screen';

/** Chooses the first page from the login, verification, first-use and migration state. */
@Injectable({ providedIn: 'root' })
export class RootPageService {
  private readonly user = inject(UserService);
  private readonly application = inject(ApplicationService);
  private readonly pharmacies = inject(PharmacyService);
  private readonly qloHelper = inject(QloHelperService);
  private readonly navigation = inject(NavigationService);
  private readonly firstScreen = inject(FirstScreen);
  private startSettled = false;

  /** The start page has been shown, or has given way to a page opened meanwhile. */
  get started(): boolean {
    return this.startSettled;
  }

  /**
   * Shows the chosen page as the root, unless a root was set while the choice waited (by a link,
   * a notification tap or the store): that one wins. Answers the page shown.
   */
  async showStartPage(): Promise<PageName | undefined> {
    const rootsBefore = this.navigation.rootChanges();
    try {
      const page = await this.choose();
      if (this.navigation.rootChanges() !== rootsBefore) {
        logger.info(`The start page ${page} gives way to the page opened meanwhile`);
        return undefined;
      }
      await this.navigation.setRoot(page);
      return page;
    } finally {
      this.startSettled = true;
      this.firstScreen.markShown();
    }
  }

  /** The root page for the state now; may wait for the legacy app's state. */
  async choose(): Promise<PageName> {
    const qlo = AppUtils.isQloApp();
    const firstUseQlo = qlo && this.application.isFirstTimeUsageQLO();
    if (this.user.isLoggedIn()) {
      if (firstUseQlo) return INTRODUCTION;
      if (!this.user.isVerified()) return 'zolo-verification';
      // The legacy migration is the second brand's only.
      if (!qlo) return AppUtils.getAppHomeScreen();
      const decrypted = await firstValueFrom(this.qloHelper.isDecrypted$(), {
        defaultValue: true,
      });
      if (!decrypted && this.application.getQloMigrationStatus() === 'inProgress') {
        return 'zolo-qlo-password-screen';
      }
      return !this.pharmacies.isSynchingChanges() && this.pharmacies.hasPharmacies()
        ? AppUtils.getAppHomeScreen()
        : WELCOME;
    }
    if (!qlo) return this.application.isFirstTimeUsage() ? INTRODUCTION : 'zolo-login';
    if ((await this.migrationStatus()) === 'inProgress') {
      const accepted = await firstValueFrom(this.application.getTermsAcceptedVersion$(), {
        defaultValue: undefined,
      });
      return accepted ? WELCOME : 'zolo-qlo-migration-migration-accept';
    }
    return firstUseQlo ? INTRODUCTION : WELCOME;
  }

  /**
   * The legacy migration's status for a logged-out user of the second brand. Without the native
   * storage (a browser) there is no legacy app; otherwise a status not stored yet follows from the legacy app's id, and is
   * stored.
   */
  private async migrationStatus(): Promise<QloMigrationStatus> {
    if (!this.qloHelper.hasNativeStorage()) return 'notNeeded';
    const stored = this.application.getQloMigrationStatus();
    if (stored) return stored;
    const legacyId = await firstValueFrom(this.qloHelper.getQloId$(), { defaultValue: undefined });
    const status: QloMigrationStatus = legacyId ? 'inProgress' : 'notNeeded';
    this.application.updateQloMigrationStatus(status);
    return status;
  }
}
