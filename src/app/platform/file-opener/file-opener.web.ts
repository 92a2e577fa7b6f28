import { Filesystem } from '@capacitor/filesystem';
import { base64ToBlob } from '@foundation/utils/value-utils';
import { FileOpener, FileOpenRequest } from './file-opener';

/** Long enough for the new window to load the document before its address is released. */
const RELEASE_AFTER_MS = 60_000;

type FileReader = (path: string) => Promise<{ data: string | Blob }>;

/**
 * In the browser the file lives in the web file system (IndexedDB): it is shown from an object
 * address in a new window. Opened from a timer or a network answer the window may be blocked;
 * the file is then offered as a download instead.
 */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly readFile: FileReader = (path) => Filesystem.readFile({ path }),
    private readonly window: Window = globalThis.window,
  ) {}

  async open({ filePath, contentType }: FileOpenRequest): Promise<void> {
    const { data } = await this.readFile(filePath);
    const blob =
      typeof data === 'string'
        ? base64ToBlob(data, contentType)
        : new Blob([data], { type: contentType });
    const address = URL.createObjectURL(blob);
    this.window.setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    if (this.window.open(address, '_blank')) return;
    const link = this.window.document.createElement('a');
    link.href = address;
    link.download = filePath.split('/').pop() || 'dokument';
    link.click();
  }
}
