import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  exhaustMap,
  filter,
  ignoreElements,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { AppStoreService } from '@services/app-store.service';

export const FEEDBACK_SENT = 'Nachricht gesendet';
export const FEEDBACK_REFUSED = 'Ihre Nachricht enthält keine Zeichen';

/**
 * The rating prompt as the pages offer it: at the first moment it is due, the flow runs, and a
 * feedback text is mailed (one at a time), after which the dialog closes. What the flow ends with
 * is no failure of the page: the stream then just completes.
 */
@Injectable({ providedIn: 'root' })
export class AppRatingPromptService {
  private readonly appStore = inject(AppStoreService);
  private readonly patients = inject(PatientService);
  private readonly toasts = inject(ToastMessageService);
  private readonly application = inject(ApplicationService);

  /** Waits for the prompt to be due, then runs it; unsubscribing closes an open prompt. */
  offerWhenDue$(): Observable<never> {
    return this.appStore.shouldShowAppRatingDialog$().pipe(
      filter((due) => due),
      take(1),
      switchMap(() => {
        const close$ = new Subject<void>();
        return this.appStore.enterAppRatingFlow$(close$).pipe(
          exhaustMap((text) => this.send(text, close$)),
          catchError(() => EMPTY),
        );
      }),
    );
  }

  /** An empty text sends nothing and leaves the dialog open. */
  private send(text: string, close$: Subject<void>): Observable<never> {
    if (!text.trim()) return EMPTY;
    return this.patients.sendFeedback({ bodyContent: text }).pipe(
      tap(() => {
        close$.next();
        this.toasts.showInfoToast(FEEDBACK_SENT);
      }),
      catchError((error: unknown) => {
        const status = (error as { status?: unknown } | null)?.status;
        // Only the backend's refusal of the text is about the message; the rest is the connection.
        if (status === 400) this.toasts.showErrorToast(FEEDBACK_REFUSED);
        else if (typeof status === 'number' && status > 0)
          this.toasts.showServerErrorsToastMessage();
        else this.application.showLostConnectionMessage();
        return EMPTY;
      }),
      ignoreElements(),
    );
  }
}
