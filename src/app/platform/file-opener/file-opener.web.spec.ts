/*
 * Checks the two ways a file reaches the user, a new window or a download, and the failure before
 * either. The file reader and the window are injected, and the object address functions are
 * replaced, so nothing is really opened.
 */
import { WebFileOpener } from './file-opener.web';

describe('WebFileOpener', () => {
  const open = vi.fn();
  const fakeWindow = {
    open,
    setTimeout: vi.fn(),
    document,
  } as unknown as Window;
  let opener: WebFileOpener;

  beforeEach(() => {
    open.mockReset();
    URL.createObjectURL = vi.fn(() => 'blob:app/doc');
    URL.revokeObjectURL = vi.fn();
    opener = new WebFileOpener(async () => ({ data: btoa('%PDF-1.7') }), fakeWindow);
  });

  it('shows the file from an object address of its type in a new window', async () => {
    // Any truthy value counts as an opened window.
    open.mockReturnValue({});

    await opener.open({ filePath: '/EXTERNAL/BMP.pdf', contentType: 'application/pdf' });

    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1.7');
    expect(open).toHaveBeenCalledWith('blob:app/doc', '_blank');
  });

  it('offers the file as a download when the window is blocked', async () => {
    // `window.open` returns null when a pop-up is blocked, which leads to the download.
    open.mockReturnValue(null);
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);

    await opener.open({ filePath: '/EXTERNAL/BMP.pdf', contentType: 'application/pdf' });

    // The link is never attached to the document, so it is taken from the `this` of the recorded
    // click.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    // The download name is the last path segment: "/EXTERNAL/BMP.pdf" gives "BMP.pdf".
    expect([link.href, link.download]).toEqual(['blob:app/doc', 'BMP.pdf']);
    click.mockRestore();
  });

  it('fails when the file cannot be read', async () => {
    const failing = new WebFileOpener(
      () => Promise.reject(new Error('File does not exist.')),
      fakeWindow,
    );

    await expect(
      failing.open({ filePath: '/x.pdf', contentType: 'application/pdf' }),
    ).rejects.toThrow('does not exist');
  });
});
