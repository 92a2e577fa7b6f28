import { registerPlugin } from '@capacitor/core';
import { FileOpener, FileOpenRequest } from './file-opener';

/** The native file opener of the app, registered as "FileOpener". */
const NativeFileOpener = registerPlugin<FileOpener>('FileOpener');

/** On a device: the native plug-in; a build without it rejects, which callers treat as "no viewer". */
export class CapacitorFileOpener implements FileOpener {
  open(request: FileOpenRequest): Promise<void> {
    return NativeFileOpener.open(request);
  }
}
