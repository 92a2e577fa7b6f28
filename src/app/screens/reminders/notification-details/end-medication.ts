import { Observable, catchError, defer, filter, map, merge, of, switchMap, take, tap } from 'rxjs';
import { MedicationActionTypes } from '@state/medication/medication.actions';
import { MedicationService } from '@state/medication/medication.service';
import { sameId } from '@state/reminder/reminder-lists';

/** How an ending went: saved, or failed with the HTTP failure when one is known. */
export type EndingOutcome = { ended: true } | { ended: false; error?: unknown };

/**
 * Ends the intake of an ended medication: loads it afresh, then saves it without intake times.
 * Only the freshly loaded record of that id is saved, never a value that stood in the slice
 * before; a failed load ends it without saving. Yields once, when the save has completed or
 * the load or the save has failed.
 */
export function endExpiredMedication(
  service: MedicationService,
  id: number | string,
): Observable<EndingOutcome> {
  return defer(() => {
    const loadFailed$ = service.getMedicationErrorStream().pipe(
      filter((error) => error.errorFrom?.type === MedicationActionTypes.LOAD_MEDICATION),
      map((failure): EndingOutcome => ({ ended: false, error: failure.error })),
    );
    service.loadClearMedication(id);
    // The clear has emptied the slice and the load is under way: what arrives after is fresh.
    let cleared = false;
    const saved$ = service.getMedication().pipe(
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
      switchMap((entry) =>
        service.saveMedicationOutcome({ ...entry.medication!, dosierung: [] }).pipe(
          map((): EndingOutcome => ({ ended: true })),
          catchError((error: unknown) => of<EndingOutcome>({ ended: false, error })),
        ),
      ),
    );
    return merge(loadFailed$, saved$).pipe(take(1));
  });
}
