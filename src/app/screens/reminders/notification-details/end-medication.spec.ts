import { BehaviorSubject, Subject } from 'rxjs';
import type { Medication } from '../../../state/reminder/screen-models';
import { ReportedError } from '../../../foundation/messages/error-state';
import { MedicationActionTypes } from '../../../state/medication/medication.actions';
import { MedicationService } from '../../../state/medication/medication.service';
import { medication } from '../../../state/reminder/testing/reminder-fixtures';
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
  const service = {
    loadClearMedication: () => slice.next({ medication: undefined, loading: true, saving: false }),
    getMedication: () => slice,
    getMedicationErrorStream: () => errors,
    saveMedication: (record: Medication) => {
      saved.push(record);
      slice.next({ ...slice.value, saving: true });
    },
  } as unknown as MedicationService;
  return { slice, errors, saved, service };
}

describe('ending an ended medication', () => {
  it('saves only the freshly loaded record, without intake times', () => {
    const fake = fakeService(medication(4));
    let done = 0;
    endExpiredMedication(fake.service, 4).subscribe(() => done++);
    // The stale value of the same id stood in the slice before: it is not taken.
    expect(fake.saved).toEqual([]);
    fake.slice.next({ medication: medication(9), loading: false, saving: false });
    expect(fake.saved).toEqual([]);
    fake.slice.next({
      medication: medication(4, { langname: 'frisch' }),
      loading: false,
      saving: false,
    });
    expect(fake.saved).toEqual([{ ...medication(4, { langname: 'frisch' }), dosierung: [] }]);
    expect(done).toBe(0);
    fake.slice.next({ ...fake.slice.value, saving: false });
    expect(done).toBe(1);
  });

  it('waits for the clear even when the store applies it later', () => {
    const fake = fakeService(medication(4));
    (fake.service as unknown as { loadClearMedication: () => void }).loadClearMedication = () =>
      undefined;
    endExpiredMedication(fake.service, 4).subscribe();
    fake.slice.next({ ...fake.slice.value });
    expect(fake.saved).toEqual([]);
    fake.slice.next({ medication: undefined, loading: true, saving: false });
    fake.slice.next({ medication: medication(4), loading: false, saving: false });
    expect(fake.saved).toHaveLength(1);
  });

  it('stops when the load fails, and never saves an empty record', () => {
    const fake = fakeService(medication(4));
    let done = 0;
    let completed = false;
    endExpiredMedication(fake.service, 4).subscribe({
      next: () => done++,
      complete: () => (completed = true),
    });
    fake.errors.next({ errorFrom: { type: MedicationActionTypes.LOAD_MEDICATION } });
    fake.slice.next({ medication: undefined, loading: false, saving: false });
    fake.slice.next({ medication: medication(4), loading: false, saving: false });
    expect(fake.saved).toEqual([]);
    expect(done).toBe(0);
    expect(completed).toBe(true);
  });
});
