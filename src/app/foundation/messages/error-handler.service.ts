import { Injectable, inject } from '@angular/core';
import { Observable, filter, of, skip, take } from 'rxjs';
import { APP_RELOAD } from './app-reload';
import { DecisionDialogService } from './decision-dialog.service';
import { ERROR_STATE, ReportedError } from './error-state';
import { escapeHtml } from './html-text';

/** The decision dialog of most screens, the restarting error dialog and the error slice. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly dialogs = inject(DecisionDialogService);
  private readonly reload = inject(APP_RELOAD);
  private readonly errorState: Observable<ReportedError> =
    inject(ERROR_STATE, {
      optional: true,
    }) ?? of({});

  /** Escapes a text of outside origin (backend, user) before it goes into a dialog message. */
  escape(text: string | number | null | undefined): string {
    return escapeHtml(text);
  }

  /** An error dialog with "OK"; once the user has closed it, the app starts again. */
  showErrorMessage(title: string, message: string | number): void {
    this.dialogs
      .open({ title, message: String(message), actions: ['OK'], cancels: [] })
      .subscribe({ complete: () => this.reload() });
  }

  showActionMessage(
    title: string | null | undefined,
    message: string | null | undefined,
    actions: readonly string[],
    cancels: readonly string[],
    cssClass?: string,
    backdropDismiss = false,
  ): Observable<string> {
    return this.dialogs.open({
      title,
      message,
      actions,
      cancels,
      cssClass,
      backdropDismiss,
      scrollDisabled: true,
    });
  }

  /** The error slice's current record. */
  getCurrentError(): ReportedError {
    let current: ReportedError = {};
    this.errorState.pipe(take(1)).subscribe((state) => (current = state ?? {}));
    return current;
  }

  /** One emission per REST failure reported from now on. */
  getErrorStream(): Observable<ReportedError> {
    return this.errorState.pipe(
      skip(1),
      filter((state) => !!state?.errorFrom),
    );
  }
}
