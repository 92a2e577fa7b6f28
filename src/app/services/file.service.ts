import { Injectable, inject } from '@angular/core';
import { Directory, FileInfo } from '@capacitor/filesystem';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  throwError,
} from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { StringUtils } from '@foundation/utils/string-utils';
import { base64ToBlob, blobToBase64 } from '@foundation/utils/value-utils';
import { FILE_OPENER } from '@platform/file-opener/file-opener';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';
import { DEVICE_PLATFORM, isAndroid, isIos } from './device-platform';

/** A file as the file system knows it; callers keep and pass on `nativeURL`. */
export interface FileEntry {
  name: string;
  /** The file's address (file:// on a device): what the reads of this service take. */
  nativeURL: string;
}

const PDF_TYPE = 'application/pdf';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: PDF_TYPE,
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  aac: 'audio/aac',
  '3gp': 'audio/3gpp',
  mp3: 'audio/mpeg',
  json: 'application/json',
  txt: 'text/plain',
  html: 'text/html',
};

/** Where a file lives for the plug-in: an absolute address, or a path below a known folder. */
interface Location {
  path: string;
  directory?: Directory;
}

const DIRECTORY_ADDRESS = new RegExp(`^/(${Object.values(Directory).join('|')})/(.*)$`);

function fileName(address: string): string {
  return address.split('/').pop() ?? '';
}

function mimeType(address: string): string {
  const name = fileName(address);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

function joinPath(...parts: (string | undefined)[]): string {
  return parts
    .filter((part): part is string => !!part)
    .map((part) => part.replace(/^\/+|\/+$/g, ''))
    .filter(Boolean)
    .join('/');
}

function missingArgument(name: string): Observable<never> {
  return throwError(() => new Error(`Missing argument: ${name}`));
}

/**
 * The app's access to the phone's file system: temporary files below the cache folder (cart
 * photos, recordings, decoded audio), documents (the plan PDF) and reads for sending.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);
  private readonly opener = inject(FILE_OPENER);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly share = inject(SHARE_PLUGIN);

  /** iOS has no external data folder; Capacitor's external folder would be the same there. */
  private readonly documentsDirectory = isIos(this.platform)
    ? Directory.Documents
    : Directory.External;

  /**
   * Folder addresses are wanted synchronously, but the plug-in answers them asynchronously. Until
   * the answer is in, the folder is named in the plug-in's own "/DIRECTORY/" form, which every
   * operation here resolves as well.
   */
  private readonly folderAddresses = new Map<Directory, string>();

  constructor() {
    for (const directory of [Directory.Cache, this.documentsDirectory]) {
      this.folderAddresses.set(directory, `/${directory}/`);
      this.filesystem
        .getUri({ directory, path: '' })
        .then(({ uri }) => this.folderAddresses.set(directory, uri.replace(/\/*$/, '/')))
        .catch((error: unknown) => logger.warn('Folder address not available', error));
    }
  }

  /** Folder of voice recordings (the documents folder on iOS, the external data folder elsewhere). */
  getApplicationFilesPath(): string {
    return this.folderAddress(this.documentsDirectory);
  }

  /** The cache folder, ending in "/"; temporary files lie in subfolders directly below it. */
  getTempFilesPath(): string {
    return this.folderAddress(Directory.Cache);
  }

  /** The file as a data address ("data:" type ";base64," content). */
  readFileAsBase64String(filePath: string): Observable<string> {
    if (StringUtils.isNullOrEmpty(filePath)) return missingArgument('filePath');
    return this.readBase64(filePath).pipe(
      map((base64) => `data:${mimeType(filePath)};base64,${base64}`),
    );
  }

  /** The file's bytes typed with its MIME type; no address gives null. */
  readFile(filePath: string | null | undefined): Observable<Blob | null> {
    if (StringUtils.isNullOrEmpty(filePath)) return of(null);
    const address = filePath as string;
    return this.readBase64(address).pipe(map((base64) => base64ToBlob(base64, mimeType(address))));
  }

  /** Creates the folder below `localUrl` unless it exists; emits the folder's address. */
  createDirectoryIfNotExist(localUrl: string, dirName: string): Observable<string> {
    if (StringUtils.isNullOrEmpty(localUrl)) return missingArgument('localUrl');
    if (StringUtils.isNullOrEmpty(dirName)) return missingArgument('dirName');
    const folder = this.location(localUrl.replace(/\/*$/, '/') + dirName);
    return defer(async () => {
      // An existing folder makes mkdir fail; that is fine.
      await this.filesystem.mkdir({ ...folder, recursive: true }).catch(() => undefined);
      if (!folder.directory) return folder.path;
      return (await this.filesystem.getUri({ path: folder.path, directory: folder.directory })).uri;
    });
  }

  /**
   * Writes `data` as `name` into `folder` below the cache folder and emits its entry. Without
   * `replace` an existing file of that name stays and its entry is emitted. An empty name becomes
   * the current time in milliseconds.
   */
  createTempFile(data: Blob, name: string, folder: string, replace = false): Observable<FileEntry> {
    const path = joinPath(folder, StringUtils.isNullOrEmpty(name) ? String(Date.now()) : name);
    return defer(async () => {
      if (folder) {
        // An existing folder makes mkdir fail; that is fine.
        await this.filesystem
          .mkdir({ path: joinPath(folder), directory: Directory.Cache, recursive: true })
          .catch(() => undefined);
      }
      if (!replace) {
        const existing = await this.stat({ path, directory: Directory.Cache }).catch(() => null);
        if (existing?.type === 'file') return this.entry(existing.uri);
      }
      return this.write(data, { path, directory: Directory.Cache });
    });
  }

  /** Removes a temporary file; false on any failure. */
  deleteTempFile(name: string, folder: string): Observable<boolean> {
    return defer(() =>
      this.filesystem.deleteFile({ path: joinPath(folder, name), directory: Directory.Cache }),
    ).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }

  /** Removes every file (not subfolders) of `folder` below the cache folder; false on any failure. */
  deleteAllTempFiles(folder = ''): Observable<boolean> {
    const path = joinPath(folder);
    return defer(() => this.filesystem.readdir({ path, directory: Directory.Cache })).pipe(
      switchMap(({ files }) => {
        const deletions = files
          .filter((file) => file.type === 'file')
          .map((file) =>
            this.filesystem.deleteFile({
              path: joinPath(path, file.name),
              directory: Directory.Cache,
            }),
          );
        return deletions.length ? forkJoin(deletions) : of([]);
      }),
      map(() => true),
      catchError(() => of(false)),
    );
  }

  /** Removes `fileName` from the folder at `filePath`, failing when the file is missing. */
  deleteFile(filePath: string, fileName: string): Observable<boolean> {
    if (StringUtils.isNullOrEmpty(filePath)) return missingArgument('filePath');
    if (StringUtils.isNullOrEmpty(fileName)) return missingArgument('fileName');
    const location = this.location(filePath.replace(/\/*$/, '/') + fileName);
    return defer(async () => {
      await this.stat(location);
      await this.filesystem.deleteFile(location);
      return true;
    });
  }

  /** True when `name` exists in `folder` below the cache folder; a failed check counts as false. */
  checkTempFileExist(name: string, folder: string): Observable<boolean> {
    return this.exists({ path: joinPath(folder, name), directory: Directory.Cache });
  }

  /** True when a document of that name exists; a failed check counts as false. */
  checkDocumentExists(name: string): Observable<boolean> {
    return this.exists({ path: joinPath(name), directory: this.documentsDirectory });
  }

  /** Writes `data` into the documents folder, replacing a file of that name. */
  saveDocument(data: Blob | ArrayBuffer, name: string): Observable<FileEntry> {
    const blob = data instanceof Blob ? data : new Blob([data], { type: mimeType(name) });
    return defer(() =>
      this.write(blob, { path: joinPath(name), directory: this.documentsDirectory }),
    );
  }

  /** The entry of an existing document; fails when it is missing. Nothing is created. */
  readDocument(name: string): Observable<FileEntry> {
    return defer(() =>
      this.stat({ path: joinPath(name), directory: this.documentsDirectory }),
    ).pipe(map((info) => this.entry(info.uri)));
  }

  /**
   * Shows a PDF document in the system viewer and emits its entry. Without a viewer the document
   * is offered otherwise (Android: the share sheet, so that another app can show it; iOS: a
   * browser window) and the opener's failure is the stream's error. No name emits nothing.
   */
  openDocument(name: string | null | undefined): Observable<FileEntry> {
    if (StringUtils.isNullOrEmpty(name)) return EMPTY;
    return this.readDocument(name as string).pipe(
      switchMap((entry) =>
        from(this.opener.open({ filePath: entry.nativeURL, contentType: PDF_TYPE })).pipe(
          map(() => entry),
          catchError((error: unknown) => {
            logger.warn('No viewer opened the document', error);
            this.offerElsewhere(entry.nativeURL);
            return throwError(() => error);
          }),
        ),
      ),
    );
  }

  /**
   * A web viewer cannot fetch a file of the phone, so Android hands the file itself to the share
   * sheet; iOS shows the file's address in a browser window.
   */
  private offerElsewhere(address: string): void {
    if (isAndroid(this.platform)) {
      this.share
        .share({ files: [address] })
        .catch((error: unknown) => logger.warn('The document could not be shared', error));
    } else if (isIos(this.platform)) {
      globalThis.open?.(address, '_blank', 'location=no');
    }
  }

  private folderAddress(directory: Directory): string {
    return this.folderAddresses.get(directory) ?? `/${directory}/`;
  }

  /** Addresses in the plug-in's "/DIRECTORY/path" form are resolved below that folder. */
  private location(address: string): Location {
    const match = DIRECTORY_ADDRESS.exec(address);
    return match ? { directory: match[1] as Directory, path: match[2] } : { path: address };
  }

  private readBase64(address: string): Observable<string> {
    return defer(() => this.filesystem.readFile(this.location(address))).pipe(
      switchMap(({ data }) => (typeof data === 'string' ? of(data) : from(blobToBase64(data)))),
    );
  }

  private stat(location: Location): Promise<FileInfo> {
    return this.filesystem.stat(location);
  }

  private exists(location: Location): Observable<boolean> {
    return defer(() => this.stat(location)).pipe(
      map((info) => info.type === 'file'),
      catchError(() => of(false)),
    );
  }

  /** Binary content travels as Base64: native file systems take no other form of bytes. */
  private async write(data: Blob, location: Required<Location>): Promise<FileEntry> {
    const { uri } = await this.filesystem.writeFile({
      ...location,
      data: await blobToBase64(data),
      recursive: true,
    });
    return this.entry(uri);
  }

  private entry(uri: string): FileEntry {
    return { name: fileName(uri), nativeURL: uri };
  }
}
