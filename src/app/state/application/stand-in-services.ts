import { Observable } from 'rxjs';

/*
 * Stand-ins for the message services that this folder and the crash handler call, reduced to the
 * members they use. Each is replaced by the app's own service of the same name; tests provide
 * doubles.
 */

export abstract class ToastMessageService {
  abstract showLostConnectionToastMessage(): void;
  /** Emits the title when the notice's button is pressed. */
  abstract showActionToast(message: string, title?: string): Observable<unknown>;
}

export abstract class AlertService {
  abstract showIosUpdateAlert(): Promise<void>;
}

export abstract class ErrorHandlerService {
  /** Emits the pressed action label; fails with the pressed cancel label. */
  abstract showActionMessage(
    title: string | null | undefined,
    message: string | null | undefined,
    actions: readonly string[],
    cancels: readonly string[],
    cssClass?: string,
    backdropDismiss?: boolean,
  ): Observable<string>;
}
