import { Observable, defer, of, throwError } from 'rxjs';
import { FileEntry } from '@services/file.service';

const TEMP = 'file:///cache/';

/**
 * The temporary files of `FileService` in memory: files are Base64 texts under "folder/name".
 * Records what was written and read; reads of listed addresses fail.
 */
export class FakeFileService {
  readonly files = new Map<string, string>();
  readonly writes: { name: string; folder: string; replace: boolean; type: string }[] = [];
  readonly reads: string[] = [];
  /** Addresses whose reads fail. */
  readonly unreadable = new Set<string>();

  getTempFilesPath(): string {
    return TEMP;
  }

  /** Puts a file into the cart folder (or another) as if it had been written before. */
  put(folder: string, name: string, base64: string): string {
    this.files.set(`${folder}/${name}`, base64);
    return `${TEMP}${folder}/${name}`;
  }

  checkTempFileExist(name: string, folder: string): Observable<boolean> {
    return of(this.files.has(`${folder}/${name}`));
  }

  createTempFile(data: Blob, name: string, folder: string, replace = false): Observable<FileEntry> {
    return defer(async () => {
      const bytes = new Uint8Array(await data.arrayBuffer());
      this.files.set(`${folder}/${name}`, btoa(String.fromCharCode(...bytes)));
      this.writes.push({ name, folder, replace, type: data.type });
      return { name, nativeURL: `${TEMP}${folder}/${name}` };
    });
  }

  readFileAsBase64String(filePath: string): Observable<string> {
    this.reads.push(filePath);
    const content = filePath.startsWith(TEMP)
      ? this.files.get(filePath.slice(TEMP.length))
      : undefined;
    if (content === undefined || this.unreadable.has(filePath)) {
      return throwError(() => new Error(`File not found: ${filePath}`));
    }
    return of(`data:image/jpeg;base64,${content}`);
  }

  deleteAllTempFiles(folder = ''): Observable<boolean> {
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(`${folder}/`)) this.files.delete(key);
    }
    return of(true);
  }
}
