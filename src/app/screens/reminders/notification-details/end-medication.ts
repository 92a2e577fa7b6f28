import { Observable, defer, filter, map, switchMap, take, takeUntil, tap } from 'rxjs';
import { MedicationActionTypes } from '../../../state/medication/medication.actions';
import { MedicationService } from '../../../state/medication/medication.service';
import { sameId } from '../../../state/reminder/reminder-lists';

/**
 * Ends the intake of an ended medication: loads it afresh, then saves it without intake times.
 * Only the freshly loaded record of that id is saved, never a value that stood in the slice
 * before; a failed load ends it without saving. Yields once the save has ended (a failed save
 * is reported on the error stream).
 */
export function endExpiredMedication(
  service: MedicationService,
  id: number | string,
): Observable<true> {
  return defer(() => {
    const loadFailed$ = service
      .getMedicationErrorStream()
      .pipe(filter((error) => error.errorFrom?.type === MedicationActionTypes.LOAD_MEDICATION));
    service.loadClearMedication(id);
    // The clear has emptied the slice and the load is under way: what arrives after is fresh.
    let cleared = false;
    const loaded$ = service.getMedication().pipe(
      tap((entry) => {
        if (entry.loading && !entry.medication) cleared = true;
      }),
      filter(
        (entry) =>
          cleared &&
          !entry.loading &&
          !entry.saving &&
          !!entry.medication &&
          sameId(entry.medication.id, id),
      ),
      take(1),
    );
    return loaded$.pipe(
      takeUntil(loadFailed$),
      switchMap((entry) => {
        service.saveMedication({ ...entry.medication!, dosierung: [] });
        let saving = false;
        return service.getMedication().pipe(
          tap((next) => {
            if (next.saving) saving = true;
          }),
          filter((next) => saving && !next.saving),
          take(1),
          map((): true => true),
        );
      }),
    );
  });
}
