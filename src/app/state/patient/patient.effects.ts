/*
 * Turns patient commands into backend calls and the answers into actions. Each effect filters its
 * command by type, calls one API method and maps the result to a completion or a failure, adding
 * an HttpErrorAction when the request fails. Plain functions shape the requests and the data for
 * the user slice, and two tracking methods count pre-orders. Because of switchMap, a newer command
 * of the same type ends the wait for an older one, whose outcome is then not dispatched. Errors
 * are caught on the inner stream, so an effect goes on listening after a failure.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { catchError, map, mergeMap, of, switchMap, take } from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { MessageApi } from '@backend/api/message-api';
import { PatientApi } from '@backend/api/patient-api';
import { Chat } from '@backend/model/chat';
import { HttpError } from '@backend/model/http-error';
import { MedicationListOrderRequest } from '@backend/model/medication-requests';
import { MedicationListOrder, Patient, RefillDTO } from '@backend/model/patient';
import { User } from '@backend/model/user';
import { MediaType } from '@foundation/enums/media-type';
import { isNil } from '@foundation/utils/value-utils';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { SelectChat } from '../chat/chat.actions';
import { ChatUtils } from '../chat/chat-utils';
import { HttpErrorAction } from '../error/error.actions';
import { LoadActiveBmpComplete } from '../medication-plan/medication-plan.actions';
import { Update } from '../user/user.actions';
import { selectUser } from '../user/user.selectors';
import {
  LoadPatient,
  LoadPatientComplete,
  LoadPatientFailed,
  PatientActionTypes,
  SavePatient,
  SavePatientComplete,
  SavePatientFailed,
  SendListToPharmacy,
  SendListToPharmacyCompleted,
  SendListToPharmacyFailed,
  SendRefillRequest,
  SendRefillRequestCompleted,
  SendRefillRequestFailed,
  VisibilityBmp,
  VisibilityBmpComplete,
  VisibilityBmpFailed,
} from './patient.actions';

/**
 * The patient fields that a save also copies to the user slice.
 */
const USER_FIELDS_OF_PATIENT = ['firstName', 'lastName', 'birthDate'] as const;

/**
 * Pairs the error with the command that caused it; the effects dispatch this beside their own
 * failure action.
 */
function httpError(trigger: Action, error: unknown): HttpErrorAction {
  return new HttpErrorAction({ errorFrom: trigger, error: error as HttpError });
}

function withoutSendEmail(patient: Patient): Patient {
  // The rest pattern builds a new object, so the action's payload keeps its flag and is not
  // changed.
  const { sendEmail: _requestOnly, ...record } = patient;
  return record;
}

/** The user's name and birth date as saved; fields the save left out stay as they are. */
function userFieldsOf(patient: Patient): Partial<User> {
  const user: Record<string, unknown> = {};
  for (const field of USER_FIELDS_OF_PATIENT) {
    // Leaves out undefined only: a field saved as null is handed on as null.
    if (patient[field] !== undefined) user[field] = patient[field];
  }
  return user as Partial<User>;
}

/** The request of a list order: the rows' medication ids, and the physician's id when chosen. */
function medicationListRequest(order: MedicationListOrder): MedicationListOrderRequest {
  // A missing list gives an empty id list and null rows are dropped; rows 4 and 9 become [4, 9].
  const request: MedicationListOrderRequest = {
    organizationId: order.organizationId,
    medicationIds: (order.medicationList ?? [])
      .filter((row) => !isNil(row))
      .map((row) => row.medicationId as number | string),
    image: order.image,
  };
  // Delivery goes out only together with a physician; without one, neither key is set.
  if (order.physician) {
    request.physicianId = order.physician.id;
    request.delivery = order.delivery;
  }
  return request;
}

/** The analytics name of a failed pre-order, by what it carried. */
function failedRefillName(refill: RefillDTO, existingMedia: boolean | undefined): string | null {
  // The image is tested first, so a pre-order with a photo and a text counts as a photo. An
  // undefined existingMedia counts as a camera photo.
  if (refill.image) {
    return existingMedia
      ? AnalyticsConstants.NAME_ORDER_NEW_SENT_LOCAL_PHOTO
      : AnalyticsConstants.NAME_ORDER_NEW_SENT_CAMERA;
  }
  if (refill.audio) return AnalyticsConstants.NAME_ORDER_NEW_SENT_AUDIO;
  if (refill.text) return AnalyticsConstants.NAME_ORDER_NEW_SENT_TEXT;
  return null;
}

@Injectable()
export class PatientEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly patientApi = inject(PatientApi);
  private readonly messageApi = inject(MessageApi);
  private readonly medicationApi = inject(MedicationApi);
  private readonly analytics = inject(AnalyticsService);
  private readonly chats = inject(ChatUtils);

  /**
   * take(1) reads the user as it is now. Without it, each later change of the user slice, such as
   * the Update after a save, would load the record again.
   */
  loadPatient$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<LoadPatient>(PatientActionTypes.LOAD_PATIENT),
      switchMap((action) =>
        this.store.select(selectUser).pipe(
          take(1),
          switchMap((user) => {
            const patientId = user.value?.patientId;
            // Nothing to ask for without a patient; the flag must not stay set.
            if (isNil(patientId) || patientId === '') return of(new LoadPatientFailed());
            // An answer that is no object leads to the failure alone, without an HttpErrorAction,
            // since the request itself did not fail.
            return this.patientApi.getPatient({ id: patientId }).pipe(
              map((answer) =>
                typeof answer === 'object' && answer !== null
                  ? new LoadPatientComplete(answer)
                  : new LoadPatientFailed(),
              ),
              catchError((error) => of(new LoadPatientFailed(), httpError(action, error))),
            );
          }),
        ),
      ),
    );
  });

  /** The service's answer is not read: the saved fields are what the slice keeps. */
  savePatient$ = createEffect(() => {
    // Update goes first, so the user slice already has the new name when SavePatientComplete is
    // reduced and a caller waiting for it goes on. The payload is sent with sendEmail and stored
    // without it.
    return this.actions$.pipe(
      ofType<SavePatient>(PatientActionTypes.SAVE_PATIENT),
      switchMap((action) =>
        this.patientApi.updatePatientInfo(action.payload).pipe(
          mergeMap(() => [
            new Update({ user: userFieldsOf(action.payload) }),
            new SavePatientComplete(withoutSendEmail(action.payload)),
          ]),
          catchError((error) =>
            of(new SavePatientFailed({ error: error as HttpError }), httpError(action, error)),
          ),
        ),
      ),
    );
  });

  visibilityBmp$ = createEffect(() => {
    // Here the error report precedes the slice's own failure, the reverse of the other effects;
    // the spec checks this order.
    return this.actions$.pipe(
      ofType<VisibilityBmp>(PatientActionTypes.VISIBILITY_BMP),
      switchMap((action) => {
        // The id comes from the command, not from the user slice as in loadPatient$, so a caller
        // has to supply it.
        const { patientId, pharmacyId } = action.payload;
        if (isNil(patientId) || patientId === '') return of(new VisibilityBmpFailed());
        return this.messageApi.getLastContact_1({ patientId, pharmacyId }).pipe(
          map((answer) => new VisibilityBmpComplete(answer)),
          catchError((error) => of(httpError(action, error), new VisibilityBmpFailed())),
        );
      }),
    );
  });

  /** The pre-order's answer is the new order chat, which the chat slice then opens. */
  sendRefillRequest$ = createEffect(() => {
    return this.actions$.pipe(
      ofType<SendRefillRequest>(PatientActionTypes.SEND_REFILL_REQUEST),
      switchMap((action) => {
        const { refillDTO, existingMedia } = action.payload;
        return this.messageApi.sendMessageRefill(refillDTO).pipe(
          mergeMap((answer) => {
            // Has to come before the tracking, because trackRefillSent looks for media in the
            // parsed body.
            const chat = this.chats.deserializeChatDTO(answer);
            this.trackRefillSent(chat, existingMedia);
            const completed = new SendRefillRequestCompleted(chat);
            // The completion is dispatched even when there is no chat object to open. SelectChat
            // follows it, so the patient slice has finished the order before the chat is opened.
            return typeof chat === 'object' && chat !== null
              ? [completed, new SelectChat({ chat })]
              : [completed];
          }),
          catchError((error) => {
            // Takes the event's name from the request, as a failed call brings no chat.
            this.trackRefillFailed(refillDTO, existingMedia);
            return of(
              new SendRefillRequestFailed({ error: error as HttpError }),
              httpError(action, error),
            );
          }),
        );
      }),
    );
  });

  /** The answer is the patient's plan after the order. */
  sendListToPharmacy$ = createEffect(() => {
    // The completion goes first and settles the status of the order, then the plan is passed on in
    // the medication plan's own action. On an error no plan is dispatched.
    return this.actions$.pipe(
      ofType<SendListToPharmacy>(PatientActionTypes.SEND_LIST_TO_PHARMACY),
      switchMap((action) =>
        this.medicationApi.refillMedications(medicationListRequest(action.payload)).pipe(
          mergeMap((plan) => [new SendListToPharmacyCompleted(), new LoadActiveBmpComplete(plan)]),
          catchError((error) => of(new SendListToPharmacyFailed(), httpError(action, error))),
        ),
      ),
    );
  });

  private trackRefillSent(chat: Chat | null | undefined, existingMedia?: boolean): void {
    // Counts only chats of type refill that have a first message body; a missing chat ends here
    // too.
    if (chat?.type !== 'refill' || isNil(chat.firstMessageBody)) return;
    // Text is the fallback: it stays when the body has neither audio nor an image.
    let name: string = AnalyticsConstants.NAME_ORDER_NEW_SENT_TEXT;
    // Audio is looked for before an image, so a chat with both counts as a voice message;
    // failedRefillName asks in the other order.
    if (this.chats.getMediaObjectFromChat(chat, MediaType.AUDIO)) {
      name = AnalyticsConstants.NAME_ORDER_NEW_SENT_AUDIO;
    } else if (this.chats.getMediaObjectFromChat(chat, MediaType.IMAGE)) {
      // Where the photo came from is read from the command's flag, not from the chat.
      name = existingMedia
        ? AnalyticsConstants.NAME_ORDER_NEW_SENT_LOCAL_PHOTO
        : AnalyticsConstants.NAME_ORDER_NEW_SENT_CAMERA;
    }
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.ACTION_ORDER_NEW_SENT,
      name,
    );
  }

  private trackRefillFailed(refill: RefillDTO | undefined, existingMedia?: boolean): void {
    if (!refill) return;
    const name = failedRefillName(refill, existingMedia);
    // A pre-order without image, audio or text has no name and is not counted.
    if (!name) return;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.ACTION_ORDER_NEW_SENT_FAILURE,
      name,
    );
  }
}
