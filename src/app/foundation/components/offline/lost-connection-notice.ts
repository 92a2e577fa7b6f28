import { Injectable, inject } from '@angular/core';
import { ToastMessageService } from '../../messages/toast-message.service';

/**
 * The notice a tap on the offline marker repeats. The application facade stands in for it (and
 * then shows the update notice instead while an update is required); until it is provided, the
 * plain lost-connection notice is shown.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): LostConnectionNotice => {
    const toasts = inject(ToastMessageService);
    return { showLostConnectionMessage: () => toasts.showLostConnectionToastMessage() };
  },
})
export abstract class LostConnectionNotice {
  abstract showLostConnectionMessage(): void;
}
