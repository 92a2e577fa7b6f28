import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { UserService } from '@state/user/user.service';
import { TERMS_AND_CONDITIONS, agreementList, orderAgreements } from '../legal/agreement-texts';

type Agreement = Parameters<UserService['saveAgreement']>[0];

/**
 * The terms of use accepted with the boxes of the first registration step, kept until the account
 * they were accepted for is logged in. The server then learns of the acceptance, so that the
 * agreement gate does not ask the new user for the very texts they have just accepted.
 */
@Injectable({ providedIn: 'root' })
export class TermsConsentService {
  private readonly userService = inject(UserService);
  private accepted?: Agreement;

  /**
   * The boxes were ticked for the texts of `latest` (the server's latest agreements, as the
   * application slice holds them): its terms agreement is the one accepted. Packaged texts read
   * instead (no `latest`) name no agreement of the server, which then asks at its gate.
   */
  remember(latest: unknown): void {
    const [first] = orderAgreements(agreementList(latest));
    const id = (first as { id?: unknown } | undefined)?.id;
    const named = typeof id === 'number' || typeof id === 'string';
    this.accepted =
      first?.key === TERMS_AND_CONDITIONS && named ? ({ ...first, id } as Agreement) : undefined;
  }

  /**
   * Sends the remembered acceptance once, for the user logged in now. A failed send is only
   * logged: the server still counts the terms as unanswered and asks for them at the gate.
   */
  send(): void {
    const agreement = this.accepted;
    this.accepted = undefined;
    if (!agreement) return;
    this.userService
      .saveAgreement(agreement)
      .pipe(take(1))
      .subscribe({
        error: (error: unknown) =>
          logger.warn('The accepted terms of use could not be sent', error),
      });
  }
}
