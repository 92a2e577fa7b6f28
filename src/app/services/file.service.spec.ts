/*
 * Runs FileService against a file system kept in a Map, with a fake opener and a share stub that
 * records its calls. FileService is the real class, so each test follows a call through its path
 * handling and Base64 conversion down to the stored node. setUp builds fakes and service anew
 * before every test, so no file carries over. Tests that need another platform call setUp again,
 * because the service picks its documents folder once, while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { ShareOptions, SharePlugin } from '@capacitor/share';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { FILE_OPENER } from '@platform/file-opener/file-opener';
import { FakeFileOpener } from '@platform/file-opener/file-opener.fake';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import { FileService } from './file.service';

const ROOT = 'file:///app/';

/** A native-like file system in memory: addresses are file:// URIs, files hold Base64 text. */
class MemoryFilesystem {
  readonly nodes = new Map<string, { type: 'file' | 'directory'; data?: string }>();
  failReads = false;

  private key(path: string, directory?: Directory): string {
    if (!directory) return path.replace(/\/+$/, '');
    return (ROOT + directory + '/' + path).replace(/\/+$/, '');
  }

  /**
   * The return type never lets callers write `?? this.missing()` and use the node afterwards as
   * present.
   */
  private missing(): never {
    throw new Error('File does not exist');
  }

  async getUri({ path, directory }: { path: string; directory: Directory }) {
    return { uri: this.key(path, directory) };
  }

  async mkdir({ path, directory }: { path: string; directory?: Directory }) {
    const key = this.key(path, directory);
    // Fails on an existing folder as a plug-in may; createTempFile must swallow this, or the
    // second file in a folder could not be written.
    if (this.nodes.has(key)) throw new Error('Directory exists');
    this.nodes.set(key, { type: 'directory' });
  }

  async writeFile({ path, directory, data }: { path: string; directory?: Directory; data: any }) {
    // Refuses a Blob, so a test fails if the service stops converting content to Base64 before it
    // writes.
    if (typeof data !== 'string') throw new Error('native file systems take Base64 text only');
    const key = this.key(path, directory);
    this.nodes.set(key, { type: 'file', data });
    return { uri: key };
  }

  async readFile({ path, directory }: { path: string; directory?: Directory }) {
    const node = this.nodes.get(this.key(path, directory));
    if (this.failReads || node?.type !== 'file') this.missing();
    return { data: node.data! };
  }

  async stat({ path, directory }: { path: string; directory?: Directory }) {
    const key = this.key(path, directory);
    // Files and folders both have nodes, so a caller that wants a file must look at the type as
    // well.
    const node = this.nodes.get(key) ?? this.missing();
    return { type: node.type, uri: key, name: key.split('/').pop()!, size: 0, mtime: 0 };
  }

  async readdir({ path, directory }: { path: string; directory?: Directory }) {
    const folder = this.key(path, directory);
    // The top of a directory never gets a node of its own, so an empty path is let through and
    // only named subfolders must exist.
    if (!this.nodes.has(folder) && path !== '') this.missing();
    // Keeps direct children only: below "warenkorb", the key ending in "warenkorb/a.jpg" leaves
    // "a.jpg" and stays, while "sub/c.jpg" still holds a slash and drops out.
    const files = [...this.nodes.entries()]
      .filter(
        ([key]) => key.startsWith(folder + '/') && !key.slice(folder.length + 1).includes('/'),
      )
      .map(([key, node]) => ({ name: key.slice(folder.length + 1), type: node.type, uri: key }));
    return { files };
  }

  async deleteFile({ path, directory }: { path: string; directory?: Directory }) {
    const key = this.key(path, directory);
    if (this.nodes.get(key)?.type !== 'file') this.missing();
    this.nodes.delete(key);
  }

  /**
   * Decodes the stored Base64 so that tests compare plain text; a folder or an unknown key gives
   * undefined.
   */
  text(key: string): string | undefined {
    const data = this.nodes.get(key)?.data;
    return data === undefined ? undefined : atob(data);
  }
}

const blob = (text: string, type = '') => new Blob([text], { type });

describe('FileService', () => {
  let fs: MemoryFilesystem;
  let opener: FakeFileOpener;
  let service: FileService;
  let shared: ShareOptions[];

  function setUp(platform: DevicePlatform = { name: 'android', isDevice: true }) {
    fs = new MemoryFilesystem();
    opener = new FakeFileOpener();
    shared = [];
    // Must return a promise, since the service chains a catch on the result of share.
    const share = { share: async (options: ShareOptions) => void shared.push(options) };
    // Drops the injector of an earlier setUp in the same test; otherwise the service already
    // created there, with its old platform and file system, would block the new providers.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILESYSTEM_PLUGIN, useValue: fs as unknown as FilesystemPlugin },
        { provide: FILE_OPENER, useValue: opener },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: SHARE_PLUGIN, useValue: share as unknown as SharePlugin },
      ],
    });
    // Comes after the fakes are in place, because the constructor calls getUri straight away.
    service = TestBed.inject(FileService);
  }

  beforeEach(() => setUp());

  describe('temporary files', () => {
    it('names the cache folder as the plug-in gives it, and files built on it can be read', async () => {
      // The constructor stores the folder address in a promise callback. This turn lets it run;
      // before that the getter answers "/CACHE/".
      await Promise.resolve();
      expect(service.getTempFilesPath()).toBe(ROOT + 'CACHE/');

      await firstValueFrom(
        service.createTempFile(blob('photo', 'image/jpeg'), '1.jpg', 'warenkorb'),
      );
      const address = service.getTempFilesPath() + 'warenkorb/1.jpg';

      // The type in the data address comes from the ".jpg" ending, not from the type of the Blob
      // that was written.
      expect(await firstValueFrom(service.readFileAsBase64String(address))).toBe(
        'data:image/jpeg;base64,' + btoa('photo'),
      );
    });

    it('reads addresses in the folder form used before the folder address is known', async () => {
      await firstValueFrom(service.createTempFile(blob('voice'), 'a.m4a', 'dbAudio'));

      // "/CACHE/dbAudio/a.m4a" is split into the directory CACHE and the path "dbAudio/a.m4a",
      // which leads to the key the file was written under.
      const read = await firstValueFrom(service.readFile('/CACHE/dbAudio/a.m4a'));

      expect(read!.type).toBe('audio/mp4');
      expect(await read!.text()).toBe('voice');
    });

    it('names a file without name by the current milliseconds', async () => {
      // Only Date is faked: the name comes from Date.now(), while real timers stay available to
      // the asynchronous write.
      vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
      try {
        const entry = await firstValueFrom(service.createTempFile(blob('x'), '', 'warenkorb'));
        expect(entry).toEqual({
          name: '1700000000123',
          nativeURL: ROOT + 'CACHE/warenkorb/1700000000123',
        });
      } finally {
        vi.useRealTimers();
      }
    });

    // Without replace, the service finds the file by stat and returns its entry unwritten; with
    // replace, it skips that check and overwrites. The address is the same in both cases.
    it.each([
      [false, 'old'],
      [true, 'new'],
    ])('with replace %s keeps the content "%s" of an existing file', async (replace, content) => {
      await firstValueFrom(service.createTempFile(blob('old'), 'p.jpg', 'warenkorb'));

      const entry = await firstValueFrom(
        service.createTempFile(blob('new'), 'p.jpg', 'warenkorb', replace),
      );

      expect(entry.nativeURL).toBe(ROOT + 'CACHE/warenkorb/p.jpg');
      expect(fs.text(entry.nativeURL)).toBe(content);
    });

    it('tells whether a temporary file exists, a failed check counting as false', async () => {
      await firstValueFrom(service.createTempFile(blob('x'), 'a.jpg', 'warenkorb'));

      expect(await firstValueFrom(service.checkTempFileExist('a.jpg', 'warenkorb'))).toBe(true);
      expect(await firstValueFrom(service.checkTempFileExist('b.jpg', 'warenkorb'))).toBe(false);
      // Overrides stat on this one fake. Since "a.jpg" does exist, the false below can come only
      // from the failed check.
      fs.stat = () => Promise.reject(new Error('broken'));
      expect(await firstValueFrom(service.checkTempFileExist('a.jpg', 'warenkorb'))).toBe(false);
    });

    it('deletes every file of a folder but not its subfolders', async () => {
      await firstValueFrom(service.createTempFile(blob('1'), 'a.jpg', 'warenkorb'));
      await firstValueFrom(service.createTempFile(blob('2'), 'b.jpg', 'warenkorb'));
      await firstValueFrom(service.createTempFile(blob('3'), 'c.jpg', 'warenkorb/sub'));

      expect(await firstValueFrom(service.deleteAllTempFiles('warenkorb'))).toBe(true);

      // Keys come out in the order of insertion. The two folder nodes were made by mkdir, and
      // "c.jpg" stays because readdir does not list it for the parent.
      expect([...fs.nodes.keys()].filter((key) => key.includes('warenkorb'))).toEqual([
        ROOT + 'CACHE/warenkorb',
        ROOT + 'CACHE/warenkorb/sub',
        ROOT + 'CACHE/warenkorb/sub/c.jpg',
      ]);
    });

    // The failing readdir is turned into false; an existing folder without files would give true,
    // as there is nothing to delete.
    it('answers false when deleting in a folder that does not exist', async () => {
      expect(await firstValueFrom(service.deleteAllTempFiles('missing'))).toBe(false);
    });
  });

  describe('reads', () => {
    it('gives null for an absent address', async () => {
      expect(await firstValueFrom(service.readFile(undefined))).toBeNull();
    });

    it('fails at once for an empty address, naming the argument', async () => {
      await expect(firstValueFrom(service.readFileAsBase64String(''))).rejects.toThrow('filePath');
    });

    it('fails with the file system error for a missing file', async () => {
      // The error raised by the fake must come through unchanged, not as null, which is reserved
      // for an absent address.
      await expect(firstValueFrom(service.readFile(ROOT + 'CACHE/none.jpg'))).rejects.toThrow(
        'does not exist',
      );
    });
  });

  describe('deleteFile', () => {
    it.each([
      ['', 'a.m4a', 'filePath'],
      [ROOT + 'EXTERNAL/', '', 'fileName'],
    ])('fails for folder "%s" and name "%s", naming %s', async (folder, name, argument) => {
      await expect(firstValueFrom(service.deleteFile(folder, name))).rejects.toThrow(argument);
    });

    it('removes an existing file and fails for a missing one', async () => {
      // Written directly into the fake, then deleted by full address: the External directory with
      // this name and ROOT + "EXTERNAL/" with it give the same key.
      await fs.writeFile({ path: 'qlo_1.m4a', directory: Directory.External, data: btoa('x') });

      expect(await firstValueFrom(service.deleteFile(ROOT + 'EXTERNAL/', 'qlo_1.m4a'))).toBe(true);
      // The second call fails in the stat that precedes the deletion, unlike deleteTempFile, which
      // answers false.
      await expect(
        firstValueFrom(service.deleteFile(ROOT + 'EXTERNAL/', 'qlo_1.m4a')),
      ).rejects.toThrow();
    });
  });

  describe('documents', () => {
    it.each<[DevicePlatform, string]>([
      [{ name: 'android', isDevice: true }, 'EXTERNAL'],
      [{ name: 'ios', isDevice: true }, 'DOCUMENTS'],
    ])(
      'saves into the documents folder of %o, replacing a file of that name',
      async (platform, dir) => {
        TestBed.resetTestingModule();
        setUp(platform);
        await firstValueFrom(service.saveDocument(blob('v1'), 'BMP.pdf'));

        const entry = await firstValueFrom(
          service.saveDocument(new TextEncoder().encode('v2').buffer, 'BMP.pdf'),
        );

        expect(entry).toEqual({ name: 'BMP.pdf', nativeURL: `${ROOT}${dir}/BMP.pdf` });
        expect(fs.text(entry.nativeURL)).toBe('v2');
        expect(await firstValueFrom(service.checkDocumentExists('BMP.pdf'))).toBe(true);
        // A second save must replace the file, not put a numbered copy beside it.
        expect(await firstValueFrom(service.checkDocumentExists('BMP(1).pdf'))).toBe(false);
      },
    );

    it('reads the entry of an existing document only', async () => {
      await expect(firstValueFrom(service.readDocument('BMP.pdf'))).rejects.toThrow();
      // The fake starts without nodes, so a size of 0 proves that the failed read created neither
      // file nor folder.
      expect(fs.nodes.size).toBe(0);
    });
  });

  describe('openDocument', () => {
    // Runs after the outer beforeEach, so the service exists; returning the promise makes each
    // test wait until the document is stored.
    beforeEach(() => firstValueFrom(service.saveDocument(blob('pdf'), 'BMP.pdf')));

    it('produces no value and touches nothing without a name', async () => {
      // The stream completes without a value, on which firstValueFrom would reject; toArray turns
      // that into an empty list to compare.
      expect(await lastValueFrom(service.openDocument(undefined).pipe(toArray()))).toEqual([]);
      expect(opener.opened).toEqual([]);
    });

    it('opens the document as PDF and emits its entry', async () => {
      const result = await firstValueFrom(service.openDocument('BMP.pdf'));

      expect(opener.opened).toEqual([
        { filePath: ROOT + 'EXTERNAL/BMP.pdf', contentType: 'application/pdf' },
      ]);
      expect(result).toEqual({ name: 'BMP.pdf', nativeURL: ROOT + 'EXTERNAL/BMP.pdf' });
    });

    // A web viewer cannot fetch a file of the phone: Android offers the file itself instead.
    it.each<[DevicePlatform, string[], ShareOptions[]]>([
      [{ name: 'android', isDevice: true }, [], [{ files: [ROOT + 'EXTERNAL/BMP.pdf'] }]],
      [{ name: 'ios', isDevice: true }, [ROOT + 'DOCUMENTS/BMP.pdf'], []],
      [{ name: 'web', isDevice: false }, [], []],
    ])(
      'without a viewer on %o offers the file elsewhere and fails',
      async (platform, windows, shares) => {
        // Replaces the file system along with the platform, so the document saved by beforeEach is
        // gone and must be saved again, now in this platform's folder.
        setUp(platform);
        await firstValueFrom(service.saveDocument(blob('pdf'), 'BMP.pdf'));
        const failure = new Error('no viewer');
        opener.failWith = failure;
        // The service calls open on the global object; the stub keeps a real window from opening
        // and records the address.
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        vi.spyOn(logger, 'warn').mockImplementation(() => undefined);

        // Compares by identity: offering the file elsewhere must neither swallow nor wrap the
        // opener's error.
        await expect(firstValueFrom(service.openDocument('BMP.pdf'))).rejects.toBe(failure);

        // Each platform takes at most one way out: Android shares, iOS opens a window, and the web
        // does neither though the error is the same.
        expect(open.mock.calls.map(([address]) => address)).toEqual(windows);
        expect(shared).toEqual(shares);
        vi.restoreAllMocks();
      },
    );

    it('fails when the document is missing', async () => {
      await expect(firstValueFrom(service.openDocument('other.pdf'))).rejects.toThrow();
      // The entry is read first, so a missing document fails before the opener is asked.
      expect(opener.opened).toEqual([]);
    });
  });
});
