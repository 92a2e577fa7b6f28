import { InjectionToken } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** A saved document as the file system names it; `nativeURL` is what opening and sharing take. */
export interface PlanDocumentEntry {
  name?: string;
  nativeURL: string;
}

/** What the plan needs of the app's file access for its PDF. */
export interface PlanDocumentFiles {
  /** Writes the document into the app's document folder, replacing one of the same name. */
  saveDocument(data: Blob, name: string): Observable<PlanDocumentEntry>;
  /** The entry of an existing document; fails when it is missing. */
  readDocument(name: string): Observable<PlanDocumentEntry>;
  /** Shows the document in the system viewer. */
  openDocument(name: string): Observable<unknown>;
}

/** What the plan needs of the system share sheet. */
export interface PlanDocumentSharing {
  shareDocument(
    fileAddress: string,
    message: string,
    subject: string,
    chooserTitle: string,
  ): Observable<unknown>;
}

function unavailable(): Observable<never> {
  return throwError(() => new Error('Documents cannot be stored on this device'));
}

/** The app's file access for the plan PDF (the shell's file service). */
export const PLAN_DOCUMENT_FILES = new InjectionToken<PlanDocumentFiles>('PlanDocumentFiles', {
  providedIn: 'root',
  factory: () => ({
    saveDocument: unavailable,
    readDocument: unavailable,
    openDocument: unavailable,
  }),
});

/** The app's share sheet for the plan PDF (the shell's social sharing service). */
export const PLAN_DOCUMENT_SHARING = new InjectionToken<PlanDocumentSharing>(
  'PlanDocumentSharing',
  { providedIn: 'root', factory: () => ({ shareDocument: unavailable }) },
);
