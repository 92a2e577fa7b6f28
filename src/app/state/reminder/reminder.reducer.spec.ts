/*
 * Runs actions through the reminder reducer without a store or effects and checks the state that
 * comes out. Cases fold a short list of actions over the initial state and compare the part they
 * concern: the server list, the queue of answers waiting for upload, the upload flag, the lists
 * being rebuilt or the toast. The order of the actions matters, since answers given during an
 * upload land behind those being sent. Two cases start from a hand-built state instead.
 */
import { RefillStatusItem } from '@backend/model/medication-plan';
import { stateValue } from '../state-value';
import {
  LoadReminderList,
  LoadReminderListComplete,
  ProcessReminderList,
  ResolveDosageReminderList,
  ResolveRefillReminderList,
  ResolveRefillReminderListComplete,
  SendResolvedDosageReminderList,
  SendResolvedDosageReminderListComplete,
} from './reminder.actions';
import { reminderReducer } from './reminder.reducer';
import { ReminderState, initialReminderState } from './reminder.state';
import { answer, at, reminder } from './testing/reminder-fixtures';

const open = [reminder(1, 1, 10, at(8)), reminder(2, 1, 10, at(8, 0, 1))];

function reduce(...actions: { type: string }[]): ReminderState {
  return actions.reduce((state, action) => reminderReducer(state, action), initialReminderState);
}

describe('reminderReducer', () => {
  it('leaves the state as it is for actions of others', () => {
    const state = reduce(new LoadReminderListComplete(open));
    // toBe checks identity: an unknown action must return the same object, not an equal copy, so
    // selectors see no change.
    expect(reminderReducer(state, { type: '[Settings] Load_Settings' })).toBe(state);
  });

  it('marks an answered intake in the server list and queues the answer', () => {
    const taken = answer(open[0], true, at(8, 10));
    const state = reduce(
      new LoadReminderListComplete(open),
      new ResolveDosageReminderList([taken]),
    );
    // Only the first reminder is replaced by its answered version; the second stays open and keeps
    // its place.
    expect(state.serverDosageReminderList).toEqual(stateValue([taken.dosageReminder, open[1]]));
    expect(state.dosageReminderHandlerQueue).toEqual([taken]);
  });

  it('queues an as-needed intake without touching the server list', () => {
    const asNeeded = answer({ medicationId: 4, dosageNumber: 1 }, true, at(9));
    const state = reduce(
      new LoadReminderListComplete(open),
      new ResolveDosageReminderList([asNeeded]),
    );
    // The answer carries a medication and a dosage number but matches no reminder in the list, so
    // its one trace is the queue entry.
    expect(state.serverDosageReminderList.value).toEqual(open);
    expect(state.dosageReminderHandlerQueue).toEqual([asNeeded]);
  });

  it('removes only the sent answers from the front of the queue', () => {
    const sent = [answer(open[0]), answer(open[1])];
    const given = answer(reminder(3, 2, 20, at(12)));
    const state = reduce(
      new ResolveDosageReminderList(sent),
      new SendResolvedDosageReminderList(),
      new ResolveDosageReminderList([given]),
      new SendResolvedDosageReminderListComplete(sent),
    );
    // The queue held three answers and two were sent, so the two leading ones go and the one given
    // during the upload stays.
    expect(state.dosageReminderHandlerQueue).toEqual([given]);
    expect(state.delayedReminderSyncStarted).toBe(false);
  });

  it('keeps answers that replaced the sent ones in a cleared queue', () => {
    const sent = [answer(open[0])];
    // An upload is still running while the queue is already empty. Its completion names reminder
    // 1, but reminder 7 now leads the queue, so nothing may be removed.
    const afterLogout = { ...initialReminderState, delayedReminderSyncStarted: true };
    const given = answer(reminder(7, 2, 20, at(12)));
    const state = [
      new ResolveDosageReminderList([given]),
      new SendResolvedDosageReminderListComplete(sent),
    ].reduce((current, action) => reminderReducer(current, action), afterLogout);
    expect(state.dosageReminderHandlerQueue).toEqual([given]);
  });

  it('starts loading the server list from an absent one', () => {
    const stored = {
      ...initialReminderState,
      serverDosageReminderList: { loading: false, saving: false },
    };
    // The action's payload is not stored: the value becomes an empty list, and only the loading
    // flag is raised.
    expect(reminderReducer(stored, new LoadReminderList(open)).serverDosageReminderList).toEqual(
      stateValue([], true),
    );
  });

  it('marks both lists as being rebuilt while processing', () => {
    const state = reduce(new ProcessReminderList({ from: at(12) }));
    expect(state.dosageReminderList).toEqual(stateValue([], true, true));
    expect(state.refillReminderList).toEqual(stateValue([], true, true));
  });

  // An empty article name falls back to the ingredient's name. With neither, the message keeps its
  // leading space.
  it.each([
    [
      { articleName: 'Ibu 400', wirkstoff: [{ langname: 'Ibuprofen' }] },
      'Ibu 400 wurde aufgefüllt.',
    ],
    [{ articleName: '', wirkstoff: [{ langname: 'Ibuprofen' }] }, 'Ibuprofen wurde aufgefüllt.'],
    [{ articleName: '' }, ' wurde aufgefüllt.'],
  ])('confirms a refill of %o', (row, message) => {
    const rows = [row as RefillStatusItem];
    const pending = reduce(new ResolveRefillReminderListComplete(rows));
    expect(pending.toastMessage).toBe(message);
    const next = reminderReducer(
      pending,
      new ResolveRefillReminderList({
        eventRefillList: rows,
        eventDosageList: [],
        resolved: true,
        resolveAll: false,
      }),
    );
    expect(next.toastMessage).toBeUndefined();
  });
});
