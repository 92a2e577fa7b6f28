import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { SHARE_PLUGIN } from './capacitor-plugins';

/** Hands one file with a message to the system share sheet. */
@Injectable({ providedIn: 'root' })
export class SocialSharingService {
  private readonly share = inject(SHARE_PLUGIN);

  /**
   * Opens the share sheet for the file at `fileAddress`; emits once the sheet reports back and
   * fails when sharing fails (also when the user closes the sheet without sharing).
   */
  shareDocument(
    fileAddress: string,
    message: string,
    subject: string,
    chooserTitle: string,
  ): Observable<void> {
    return defer(() => {
      logger.debug('FILE', fileAddress);
      return this.share.share({
        text: message,
        title: subject,
        files: [fileAddress],
        dialogTitle: chooserTitle || undefined,
      });
    }).pipe(map(() => undefined));
  }
}
