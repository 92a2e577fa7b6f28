import { InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { logger } from '../../foundation/logging/logger';

/** The dialogs the plan facade shows (the app's alert and error services). */
export interface PlanDialogs {
  /** Emits the pressed action label and completes; fails with the pressed cancel label. */
  showActionMessage(
    title: string,
    message: string,
    buttons: string[],
    cancelButtons: string[],
    cssClass?: string,
  ): Observable<string>;
  /** An error with the one button "OK"; the app reloads from its start page after it. */
  showErrorMessage(title: string, message: string): void;
}

/** The screen toolkit's alert, for as long as no app-wide dialog service is provided. */
function toolkitDialogs(): PlanDialogs {
  const alerts = inject(AlertController);
  return {
    showActionMessage: (title, message, buttons, cancelButtons, cssClass) =>
      new Observable<string>((subscriber) => {
        alerts
          .create({
            header: title,
            message,
            cssClass,
            backdropDismiss: false,
            buttons: [
              ...buttons.map((text) => ({
                text,
                cssClass: 'ok-button',
                handler: () => {
                  subscriber.next(text);
                  subscriber.complete();
                },
              })),
              ...cancelButtons.map((text) => ({
                text,
                role: 'cancel',
                cssClass: 'cancel-button',
                handler: () => subscriber.error(text),
              })),
            ],
          })
          .then((alert) => alert.present())
          .catch((error: unknown) => subscriber.error(error));
      }),
    showErrorMessage: (title, message) => {
      alerts
        .create({
          header: title,
          message,
          backdropDismiss: false,
          buttons: [{ text: 'OK', handler: () => globalThis.location?.reload() }],
        })
        .then((alert) => alert.present())
        .catch((error: unknown) => logger.error('The error dialog could not be shown', error));
    },
  };
}

export const PLAN_DIALOGS = new InjectionToken<PlanDialogs>('PlanDialogs', {
  providedIn: 'root',
  factory: toolkitDialogs,
});
