import { InjectionToken } from '@angular/core';

export interface FileOpenRequest {
  /** The file's address as the file system gives it. */
  filePath: string;
  /** MIME type the viewer is chosen by, for example "application/pdf". */
  contentType: string;
}

/**
 * Hands a local file to the system's viewer for its type. Rejects when no viewer could open it,
 * so the caller can fall back to a browser window.
 */
export interface FileOpener {
  open(request: FileOpenRequest): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener');
