/*
 * Computes the next reminder state for an action. Answered intakes go two ways at once: into the
 * server list, so that it reflects them immediately, and to the end of a queue that keeps them
 * until an upload completes. Processing rebuilds the dosage and refill lists, and the handler list
 * is derived from the dosage list in the same step, so the two belong together. Starting or
 * failing a load or an upload changes flags but discards neither list values nor queued answers.
 */
import { Action } from '@ngrx/store';
import { RefillStatusItem } from '@backend/model/medication-plan';
import { ResolvedDosageReminder } from '@backend/model/reminder';
import { StateValue, stateValue } from '../state-value';
import { ReminderAction, ReminderActionTypes } from './reminder.actions';
import {
  sameId,
  serverListWithAnswers,
  serverListWithResolved,
  toDate,
  withHandlerList,
} from './reminder-lists';
import { ReminderState, initialReminderState } from './reminder.state';

/**
 * Keeps the value and replaces both flags, so a caller that wants to keep one of them must pass
 * its current setting.
 */
function withFlags<T>(entry: StateValue<T>, loading: boolean, saving: boolean): StateValue<T> {
  return stateValue(entry.value, loading, saving);
}

/** Sets the handler list from the dosage list, as of now. */
function withHandlers(state: ReminderState): ReminderState {
  const entry = state.dosageReminderList;
  // The result depends on the time of the call, so the same state can give a longer handler list
  // later. If the dosage list comes back as the same array, its entry is kept as it is.
  const { dosageList, handlerList } = withHandlerList(entry.value, new Date());
  return {
    ...state,
    dosageReminderList:
      dosageList === entry.value ? entry : stateValue(dosageList, entry.loading, entry.saving),
    dosageReminderHandlerList: handlerList,
  };
}

function sameAnswer(queued: ResolvedDosageReminder, sent: ResolvedDosageReminder): boolean {
  // The same object counts as equal even without a dosageReminder; two different objects need one
  // each.
  if (queued === sent) return true;
  // Ids are compared as strings, so 5 and "5" match. Status and time must match too: an intake
  // answered again with another time is a new answer and stays queued.
  const a = queued?.dosageReminder;
  const b = sent?.dosageReminder;
  return (
    !!a &&
    !!b &&
    String(a.reminderId) === String(b.reminderId) &&
    sameId(queued.medicationId ?? a.medicationId, sent.medicationId ?? b.medicationId) &&
    a.takenStatus === b.takenStatus &&
    toDate(a.takenTime)?.getTime() === toDate(b.takenTime)?.getTime()
  );
}

/**
 * The queue without the entries the server received: they lead it, since answers given during
 * the upload are appended behind them. Only entries that are still those sent are removed, so a
 * queue that was cleared and refilled meanwhile (a logout) loses nothing unsent.
 */
function withoutSent(
  queue: ResolvedDosageReminder[],
  sent: ResolvedDosageReminder[] | null | undefined,
): ResolvedDosageReminder[] {
  const count = sent?.length ?? 0;
  let removed = 0;
  // Stops at the first difference. With queue [A, B, C] and sent [A, B] two entries go and [C]
  // remains; with queue [C] and sent [A] nothing goes.
  while (removed < count && removed < queue.length && sameAnswer(queue[removed], sent![removed])) {
    removed++;
  }
  return removed ? queue.slice(removed) : queue;
}

function refillToast(rows: RefillStatusItem[] | null | undefined): string {
  const first = rows?.[0];
  // Uses || rather than ??, so an empty article name also falls through to the ingredient.
  const name = first?.articleName || first?.wirkstoff?.[0]?.langname || '';
  return name + ' wurde aufgefüllt.';
}

export function reminderReducer(
  state: ReminderState = initialReminderState,
  action: Action,
): ReminderState {
  const reminderAction = action as ReminderAction;
  switch (reminderAction.type) {
    case ReminderActionTypes.CLEAR:
      return initialReminderState;
    case ReminderActionTypes.REFRESH_REMINDER_LIST:
      return withHandlers({
        ...state,
        dosageReminderList: withFlags(state.dosageReminderList, false, false),
        refillReminderList: withFlags(state.refillReminderList, false, false),
      });
    case ReminderActionTypes.RESOLVE_DOSAGE_REMINDER_LIST: {
      // A missing payload counts as no answers, and entries without a dosageReminder reach neither
      // the list nor the queue.
      const answers = (reminderAction.payload ?? []).filter((answer) => !!answer?.dosageReminder);
      return {
        ...state,
        serverDosageReminderList: stateValue(
          serverListWithResolved(state.serverDosageReminderList.value, answers),
        ),
        dosageReminderHandlerQueue: [...state.dosageReminderHandlerQueue, ...answers],
      };
    }
    // The queue stays untouched here; entries leave it once the upload completes.
    case ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST:
      return { ...state, delayedReminderSyncStarted: true };
    case ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_COMPLETE:
      return {
        ...state,
        dosageReminderHandlerQueue: withoutSent(
          state.dosageReminderHandlerQueue,
          reminderAction.payload,
        ),
        delayedReminderSyncStarted: false,
      };
    // The answers remain queued, so a later upload can still carry them.
    case ReminderActionTypes.SEND_RESOLVED_DOSAGE_REMINDER_LIST_FAILED:
    case ReminderActionTypes.DELAYED_REMINDER_SYNC_SILENT_STOP:
      return { ...state, delayedReminderSyncStarted: false };
    case ReminderActionTypes.LOAD_REMINDER_LIST: {
      // Tolerates a state whose entry or value is absent. An existing list stays readable while
      // the new one loads.
      const entry = state.serverDosageReminderList;
      return {
        ...state,
        serverDosageReminderList: stateValue(entry?.value ?? [], true, entry?.saving ?? false),
      };
    }
    // The queue goes in with the received list, because the server may not know those answers yet.
    case ReminderActionTypes.LOAD_REMINDER_LIST_COMPLETE:
      return {
        ...state,
        serverDosageReminderList: stateValue(
          serverListWithAnswers(reminderAction.payload, state.dosageReminderHandlerQueue),
          false,
          state.serverDosageReminderList.saving,
        ),
      };
    case ReminderActionTypes.LOAD_REMINDER_LIST_FAILED:
      return {
        ...state,
        serverDosageReminderList: withFlags(
          state.serverDosageReminderList,
          false,
          state.serverDosageReminderList.saving,
        ),
      };
    // The old values stay in place; the raised loading flag makes the service emit placeholders
    // instead.
    case ReminderActionTypes.PROCESS_REMINDER_LIST:
      return {
        ...state,
        dosageReminderList: withFlags(state.dosageReminderList, true, true),
        refillReminderList: withFlags(state.refillReminderList, true, true),
      };
    case ReminderActionTypes.PROCESS_REMINDER_LIST_COMPLETE:
      return withHandlers({
        ...state,
        dosageReminderList: stateValue(reminderAction.payload.dosageReminderList),
        refillReminderList: stateValue(reminderAction.payload.refillReminderList),
      });
    // Clearing the text lets a second refill of the same article show its message again, since a
    // selector does not emit an unchanged string.
    case ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST:
      return { ...state, toastMessage: undefined };
    case ReminderActionTypes.RESOLVE_REFILL_REMINDER_LIST_COMPLETE:
      return { ...state, toastMessage: refillToast(reminderAction.payload) };
  }
  return state;
}
