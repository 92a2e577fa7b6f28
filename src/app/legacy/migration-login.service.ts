import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { statusOf } from '@foundation/enums/http-status-code';

/** The user name under which the server links a legacy installation through its id. */
export const LEGACY_USER = 'vjm_nhoiw';
export const TERMS_VERSION = '1';
const WELCOME = 'zolo-qlo-welcome-screen';
const HOME = 'zolo-homescreen-qlo';
const PASSWORD_SCREEN = 'zolo-qlo-password-screen';

class UpdateNeeded extends Error {
  constructor() {
    super('An update of the app is needed');
  }
}

/**
 * The migration's login: the legacy app's id links the installation to its account; an id the
 * server knows no account for gets a guest account instead.
 */
@Injectable({ providedIn: 'root' })
export class MigrationLoginService {
  private readonly qloHelper = inject(QloHelperService);
  private readonly user = inject(UserService);
  private readonly application = inject(ApplicationService);
  private readonly pharmacies = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);

  /** Runs the whole sequence; failures end in their message, never in a rejection. */
  async logIn(): Promise<void> {
    try {
      const legacyId = await firstValueFrom(this.qloHelper.getQloId$(), {
        defaultValue: undefined,
      });
      const updateNeeded = await firstValueFrom(this.application.getUpdateNeededFlag(), {
        defaultValue: false,
      });
      if (updateNeeded) throw new UpdateNeeded();
      // An absent id leaves the password out of the request; the server then knows no account.
      await firstValueFrom(this.user.login(LEGACY_USER, legacyId as string));
      this.application.setTermsAcceptedVersion(TERMS_VERSION);
      const readable = await firstValueFrom(this.qloHelper.isDecrypted$());
      if (!readable) {
        await this.navigation.setRoot(PASSWORD_SCREEN);
        return;
      }
      this.application.updateQloMigrationStatus('done', this.user.getSyncUser()?.patientId);
      await this.navigation.setRoot(this.pharmacies.hasPharmacies() ? HOME : WELCOME);
    } catch (error) {
      if (statusOf(error) === 404) {
        await this.asGuest();
        return;
      }
      if (!(error instanceof UpdateNeeded)) logger.warn('The migration login failed', error);
      this.application.showLostConnectionMessage();
    }
  }

  private async asGuest(): Promise<void> {
    this.application.updateQloMigrationStatus('notNeeded');
    try {
      const guest = await firstValueFrom(this.user.createAnonymous());
      await firstValueFrom(this.user.login('token', guest.value?.registrationCode as string));
      this.application.setTermsAcceptedVersion(TERMS_VERSION);
      await this.navigation.setRoot(WELCOME);
    } catch (error) {
      logger.warn('The guest account after the migration could not be made', error);
      this.application.showLostConnectionMessage();
    }
  }
}
