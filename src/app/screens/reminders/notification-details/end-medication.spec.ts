/*
 * Checks endExpiredMedication against a hand-made service whose slice, error stream and save
 * result are subjects the tests drive. Subscribing triggers the clear, after which a test pushes
 * slice states or errors in the order under test. The saved array shows what reached the save
 * call, and the emitted outcomes show what the caller hears. Order matters throughout, because a
 * record counts only once an empty, loading slice has been seen.
 */
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import type { Medication } from '@state/reminder/screen-models';
import { ReportedError } from '@foundation/messages/error-state';
import { MedicationActionTypes } from '@state/medication/medication.actions';
import { MedicationService } from '@state/medication/medication.service';
import { medication } from '@state/reminder/testing/reminder-fixtures';
import { endExpiredMedication } from './end-medication';

interface Slice {
  medication?: Medication;
  loading: boolean;
  saving: boolean;
}

/** The medication slice as the facade shows it: a clear empties it, a load marks it loading. */
function fakeService(stale?: Medication) {
  const slice = new BehaviorSubject<Slice>({ medication: stale, loading: false, saving: false });
  const errors = new Subject<ReportedError>();
  const saved: Medication[] = [];
  const outcome = new Subject<true>();
  const service = {
    // The code under test calls this before it subscribes to the slice. The BehaviorSubject
    // replays the empty loading state to that late subscriber; a plain Subject would lose it, and
    // no record would ever be accepted.
    loadClearMedication: () => slice.next({ medication: undefined, loading: true, saving: false }),
    getMedication: () => slice,
    getMedicationErrorStream: () => errors,
    saveMedicationOutcome: (record: Medication) => {
      saved.push(record);
      return outcome;
    },
  } as unknown as MedicationService;
  return { slice, errors, saved, outcome, service };
}

const outcomes = (fake: ReturnType<typeof fakeService>) => {
  const seen: unknown[] = [];
  endExpiredMedication(fake.service, 4).subscribe((outcome) => seen.push(outcome));
  return seen;
};

describe('ending an ended medication', () => {
  it('saves only the freshly loaded record, without intake times', () => {
    const fake = fakeService(medication(4));
    let done = 0;
    endExpiredMedication(fake.service, 4).subscribe(() => done++);
    // The stale value of the same id stood in the slice before: it is not taken.
    expect(fake.saved).toEqual([]);
    // Loaded after the clear, but id 9 is not the requested 4, so it is passed over and the wait
    // goes on.
    fake.slice.next({ medication: medication(9), loading: false, saving: false });
    expect(fake.saved).toEqual([]);
    fake.slice.next({
      medication: medication(4, { langname: 'frisch' }),
      loading: false,
      saving: false,
    });
    expect(fake.saved).toEqual([{ ...medication(4, { langname: 'frisch' }), dosierung: [] }]);
    // The save has been requested but has not answered yet, so nothing is reported until the
    // outcome subject emits.
    expect(done).toBe(0);
    fake.outcome.next(true);
    expect(done).toBe(1);
  });

  it('waits for the clear even when the store applies it later', () => {
    const fake = fakeService(medication(4));
    (fake.service as unknown as { loadClearMedication: () => void }).loadClearMedication = () =>
      undefined;
    endExpiredMedication(fake.service, 4).subscribe();
    // The stale record again, as a new object: it is not loading and its id matches, so only the
    // missing clear keeps it from being saved.
    fake.slice.next({ ...fake.slice.value });
    expect(fake.saved).toEqual([]);
    fake.slice.next({ medication: undefined, loading: true, saving: false });
    fake.slice.next({ medication: medication(4), loading: false, saving: false });
    expect(fake.saved).toHaveLength(1);
  });

  it('tells a failed load with its error at once, and never saves an empty record', () => {
    const fake = fakeService(medication(4));
    const seen = outcomes(fake);
    fake.errors.next({
      errorFrom: { type: MedicationActionTypes.LOAD_MEDICATION },
      error: { status: 500 },
    });
    // The failure was the single outcome and ended both streams, so even the matching record
    // pushed next finds no subscriber.
    fake.slice.next({ medication: undefined, loading: false, saving: false });
    fake.slice.next({ medication: medication(4), loading: false, saving: false });
    expect(fake.saved).toEqual([]);
    expect(seen).toEqual([{ ended: false, error: { status: 500 } }]);
  });

  it('tells a failed save, and ignores the failures of other medication requests', () => {
    const fake = fakeService(medication(4));
    fake.service.saveMedicationOutcome = () => throwError(() => undefined);
    const seen = outcomes(fake);
    // A failed delete shares the error stream but has another action type, so it must not end the
    // wait for the load.
    fake.errors.next({ errorFrom: { type: MedicationActionTypes.DELETE_MEDICATION } });
    expect(seen).toEqual([]);
    fake.slice.next({ medication: medication(4), loading: false, saving: false });
    expect(seen).toEqual([{ ended: false, error: undefined }]);
  });
});
