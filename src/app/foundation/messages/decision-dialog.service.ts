import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { Observable, Subscription, take } from 'rxjs';
import { htmlCleaner } from '../html/html-cleaner';
import { AppAlertController } from '../overlays/app-alert-controller';
import { BACK_CLOSES, BACK_ROLE } from '../overlays/back-closing';
import { htmlToText } from './html-text';

/** A dialog that asks the user to decide: action buttons first, then cancel buttons. */
export interface DecisionDialog {
  title?: string | null;
  /** Markup; it goes through `cleanHtml`, and callers escape every plain text of outside origin. */
  message?: string | null;
  actions?: readonly string[];
  cancels?: readonly string[];
  cssClass?: string;
  /** Whether a tap on the backdrop closes the dialog (as the first cancel button). */
  backdropDismiss?: boolean;
  /** Sets the body class "scroll-disabled" while the dialog is open. */
  scrollDisabled?: boolean;
  actionClass?: (index: number) => string;
  cancelClass?: (index: number) => string;
  /** Per action button: a stream whose next value closes the dialog after that button. */
  awaited?: readonly (Observable<unknown> | null | undefined)[];
}

export const OK_BUTTON = 'ok-button';
/** Labels of buttons that only close a dialog, whichever side of it they stand on. */
const CLOSE_LABELS = ['abbrechen', 'zurück', 'schließen', 'schliessen', 'später', 'nicht jetzt'];

/**
 * What the back button means in a dialog: its first cancel button, else an action that only
 * closes it ("Abbrechen"), else its only button when that acknowledges it; nothing for a question
 * between actions, which waits for its answer.
 */
export function backChoice(
  dialog: Pick<DecisionDialog, 'actions' | 'cancels' | 'awaited'>,
): { cancel: string } | { action: string } | undefined {
  const cancels = dialog.cancels ?? [];
  const actions = dialog.actions ?? [];
  if (cancels.length) return { cancel: cancels[0]! };
  const closing = actions.findIndex((label) => CLOSE_LABELS.includes(label.trim().toLowerCase()));
  if (closing >= 0 && !dialog.awaited?.[closing]) return { action: actions[closing]! };
  if (actions.length === 1 && !dialog.awaited?.[0]) return { action: actions[0]! };
  return undefined;
}
export const CANCEL_BUTTON = 'cancel-button';
const BACKDROP_ROLE = 'backdrop';
const SCROLL_DISABLED = 'scroll-disabled';

/**
 * The decision dialogs behind `AlertService` and `ErrorHandlerService`, drawn by the toolkit's
 * alert. The stream opens the dialog when subscribed; an action button emits its label and
 * completes, a cancel button fails the stream with its label.
 */
@Injectable({ providedIn: 'root' })
export class DecisionDialogService {
  private readonly alerts = inject(AppAlertController);

  open(dialog: DecisionDialog): Observable<string> {
    return new Observable<string>((subscriber) => {
      const actionClass = dialog.actionClass ?? (() => OK_BUTTON);
      const cancelClass = dialog.cancelClass ?? (() => CANCEL_BUTTON);
      const cancels = dialog.cancels ?? [];
      let settled = false;
      let waiting: Subscription | undefined;
      let alert: HTMLIonAlertElement | undefined;

      const actionButtons = (dialog.actions ?? []).map<AlertButton>((label, index) => ({
        text: label,
        cssClass: actionClass(index),
        htmlAttributes: { 'data-name': label },
        handler: () => {
          if (settled || waiting) return false;
          const awaited = dialog.awaited?.[index];
          subscriber.next(label);
          if (!awaited) {
            settled = true;
            subscriber.complete();
            return true;
          }
          // The dialog stays open (for example with its text field) until the caller is done.
          waiting = awaited.pipe(take(1)).subscribe(() => {
            settled = true;
            void (alert?.dismiss() ?? Promise.resolve()).finally(() => subscriber.complete());
          });
          return false;
        },
      }));
      // Ionic calls only the first "cancel"-role handler whichever cancel button was pressed, so
      // cancel buttons carry no role and report their own label.
      const cancelButtons = cancels.map<AlertButton>((label, index) => ({
        text: label,
        cssClass: cancelClass(index),
        htmlAttributes: { 'data-name': label },
        handler: () => {
          if (settled) return false;
          settled = true;
          subscriber.error(label);
          return true;
        },
      }));

      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        subscriber.error(error);
      };
      const show = (cleanHtml: (markup: string | null | undefined) => string) =>
        this.alerts
          .create({
            header: htmlToText(dialog.title) || undefined,
            message: cleanHtml(dialog.message) || undefined,
            buttons: [...actionButtons, ...cancelButtons],
            cssClass: dialog.cssClass || undefined,
            backdropDismiss: !!dialog.backdropDismiss,
            // Whether the back button may close it (see `backChoice`).
            htmlAttributes: { [BACK_CLOSES]: String(!!backChoice(dialog)) },
          })
          .then(async (created) => {
            alert = created;
            void created.onWillDismiss().then(({ role }) => {
              if (dialog.scrollDisabled) document.body.classList.remove(SCROLL_DISABLED);
              if (settled) return;
              // A backdrop tap counts as the first cancel button; the back button means the
              // dialog's close button. Closing by other means gives neither a value nor an end.
              const back = role === BACK_ROLE ? backChoice(dialog) : undefined;
              if (back && 'action' in back) {
                settled = true;
                subscriber.next(back.action);
                subscriber.complete();
                return;
              }
              if (role !== BACKDROP_ROLE && role !== BACK_ROLE) return;
              settled = true;
              if (cancels.length) subscriber.error(cancels[0]);
              else subscriber.complete();
            });
            if (dialog.scrollDisabled) document.body.classList.add(SCROLL_DISABLED);
            await created.present();
          })
          .catch(fail);
      // The cleaning library loads with the first dialog; later dialogs open without a wait.
      const ready = htmlCleaner.ready;
      if (ready) void show(ready);
      else htmlCleaner.load().then(show, fail);

      return () => waiting?.unsubscribe();
    });
  }
}
