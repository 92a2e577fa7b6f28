import { FileOpener, FileOpenRequest } from './file-opener';

/** Records what was opened; `failWith` makes the next opens reject. */
export class FakeFileOpener implements FileOpener {
  readonly opened: FileOpenRequest[] = [];
  failWith: unknown = undefined;

  async open(request: FileOpenRequest): Promise<void> {
    this.opened.push(request);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
