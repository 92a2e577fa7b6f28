/*
 * Drives the two camera pages through their component instances and checks what they ask of the
 * camera, the navigation, the file store and the cart. The live page runs against a hand-written
 * camera double, while the confirmation page uses the injector's own CameraPreviewService over an
 * empty plug-in, so that storing and clearing the photo is tested too. Entering a page is called
 * by hand, because rendering a component does not trigger Ionic's page events.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { CAMERA_PREVIEW_PLUGIN } from '@platform/camera-preview/camera-preview';
import { NavigationService } from '@services/navigation/navigation.service';
import { CameraPreviewService, FlashMode } from '@services/camera-preview.service';
import { DEVICE_PLATFORM, DevicePlatformName } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { CartService } from '@state/cart/cart.service';
import { CameraPreviewConfirmComponent } from './camera-preview-confirm.component';
import { CAMERA_OPEN_CLASS, CameraPreviewComponent } from './camera-preview.component';

/**
 * Camera double whose answers arrive within the subscription itself, so most steps of a test need
 * no waiting. A test swaps a single answer for a failing or a pending one.
 */
class FakePreview {
  readonly flash = new Subject<FlashMode>();
  stored?: string;
  startCamera = vi.fn((): Observable<void> => of(undefined));
  stopCamera = vi.fn((): Observable<void> => of(undefined));
  takePicture = vi.fn((): Observable<string> => of('QUJD'));
  focus = vi.fn((_x: number, _y: number): Observable<void> => of(undefined));
  /**
   * Reports the new mode through `flash` before it answers, because the page learns its flash mode
   * from `getFlashMode` and not from its own request.
   */
  setFlashMode = vi.fn((mode: FlashMode): Observable<void> => {
    this.flash.next(mode);
    return of(undefined);
  });
  getFlashMode = () => this.flash.asObservable();
  setStoredTakenImage = vi.fn((image: string) => (this.stored = image));
}

/**
 * Shared by both suites, so call counts carry over from test to test unless they are cleared.
 */
const toasts = { showNoConnectionToast: vi.fn(), clearToastMessage: vi.fn() };

// The body outlives a test's component, and so would fake timers; undoing both here also covers a
// test that failed halfway.
afterEach(() => {
  document.body.classList.remove(CAMERA_OPEN_CLASS);
  vi.useRealTimers();
});

describe('zolo-camera-preview', () => {
  // Renders the page without entering it: a test that needs the running camera calls
  // `ionViewDidEnter` itself.
  function open(platform: DevicePlatformName = 'android') {
    const preview = new FakePreview();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavigationService, useClass: FakeNavigationService },
        { provide: CameraPreviewService, useValue: preview },
        { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice: platform !== 'web' } },
        { provide: ToastMessageService, useValue: toasts },
      ],
    });
    const fixture = TestBed.createComponent(CameraPreviewComponent);
    fixture.detectChanges();
    const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    return { page: fixture.componentInstance, preview, navigation };
  }

  it('opens with the frame, cropping off, and shows the live picture after the flash reset', async () => {
    // The fake clock has to be in place before the page is entered, since the flash delay sets its
    // timer then.
    vi.useFakeTimers();
    const { page, preview } = open();
    expect(page.frameEnabled()).toBe(true);
    expect(page.cropEnabled).toBe(false);
    page.ionViewDidEnter();
    expect(preview.startCamera).toHaveBeenCalledTimes(1);
    expect(page.cameraOpened()).toBe(false);
    // One millisecond short of the delay of 100 ms nothing has been sent; the next one releases
    // the reset, and with it the transparent page.
    await vi.advanceTimersByTimeAsync(99);
    expect(preview.setFlashMode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.setFlashMode).toHaveBeenCalledWith('off');
    expect(page.cameraOpened()).toBe(true);
    expect(document.body.classList.contains(CAMERA_OPEN_CLASS)).toBe(true);
  });

  it('a failed start leaves the page opaque', async () => {
    const { page, preview } = open();
    // RxJS `delay` holds back values but not errors, so this failure needs no clock.
    preview.startCamera.mockReturnValue(throwError(() => new Error('no camera')));
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(page.cameraOpened()).toBe(false);
    expect(document.body.classList.contains(CAMERA_OPEN_CLASS)).toBe(false);
  });

  it('hiding the frame turns cropping off; showing it again leaves it off', () => {
    const { page } = open();
    page.cropEnabled = true;
    page.toggleFrame();
    expect([page.frameEnabled(), page.cropEnabled]).toEqual([false, false]);
    page.toggleFrame();
    expect([page.frameEnabled(), page.cropEnabled]).toEqual([true, false]);
  });

  it.each<[DevicePlatformName, FlashMode]>([
    ['ios', 'on'],
    ['android', 'torch'],
  ])('on %s the flash alternates between off and %s', (platform, on) => {
    const { page, preview } = open(platform);
    // Entering subscribes to the flash mode; without it the page would still believe "off" at the
    // second toggle. The delayed reset runs on a real timer and cannot fall between these
    // synchronous steps.
    page.ionViewDidEnter();
    page.toggleFlash();
    expect(preview.setFlashMode).toHaveBeenLastCalledWith(on);
    expect(page.flashMode()).toBe(on);
    page.toggleFlash();
    expect(preview.setFlashMode).toHaveBeenLastCalledWith('off');
  });

  it('focuses where the user taps, but not on the controls at the lower edge', () => {
    const { page, preview } = open();
    // In a window 800 px high the edge is 700: a tap at 700 belongs to the controls, one at 699
    // sets the focus.
    const edge = globalThis.innerHeight - 100;
    page.getCoordinates({ clientX: 20, clientY: edge } as MouseEvent);
    expect(preview.focus).not.toHaveBeenCalled();
    page.getCoordinates({ clientX: 20, clientY: edge - 1 } as MouseEvent);
    expect(preview.focus).toHaveBeenCalledWith(20, edge - 1);
  });

  it('takes one picture however often the shutter is tapped, uncropped without the crop switch', async () => {
    const { page, preview, navigation } = open();
    // A subject keeps the first shot pending, so the second tap meets a camera that is still busy.
    const shot = new Subject<string>();
    preview.takePicture.mockReturnValue(shot);
    page.takePicture();
    page.takePicture();
    expect(preview.takePicture).toHaveBeenCalledTimes(1);
    shot.next('QUJD');
    await Promise.resolve();
    // The camera delivers bare base64; the page stores it with the data URL prefix.
    expect(preview.stored).toBe('data:image/jpeg;base64,QUJD');
    expect(preview.stopCamera).toHaveBeenCalledTimes(1);
    expect(navigation.log).toEqual(['next zolo-camera-preview-confirm']);
  });

  it('a failed stop still releases the page: the class goes and the page is left', () => {
    const { page, preview, navigation } = open();
    // Class and signal are set by hand to imitate an open camera, as the page was not entered.
    document.body.classList.add(CAMERA_OPEN_CLASS);
    page.cameraOpened.set(true);
    preview.stopCamera.mockReturnValue(throwError(() => new Error('stuck')));
    const followUp = vi.fn();
    page.stopCamera(followUp);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(page.cameraOpened()).toBe(false);
    expect(document.body.classList.contains(CAMERA_OPEN_CLASS)).toBe(false);
    // Moving on is left to the follow-up, a mock here, so the page itself must not have navigated.
    expect(navigation.calls).toEqual([]);
  });
});

describe('zolo-camera-preview-confirm', () => {
  // Prepares the page as if a photo had just been taken; `null` stands for arriving without one.
  function open(stored: string | null = 'data:image/jpeg;base64,QUJD') {
    const files = {
      createTempFile: vi.fn((_blob: Blob, _name: string, _folder: string) =>
        of({ nativeURL: 'file:///cache/warenkorb/x.jpg' }),
      ),
    };
    const cart = { cartTempDirectory: 'warenkorb', addImageItemToCart: vi.fn() };
    toasts.showNoConnectionToast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavigationService, useClass: FakeNavigationService },
        { provide: CAMERA_PREVIEW_PLUGIN, useValue: {} },
        { provide: FileService, useValue: files },
        { provide: CartService, useValue: cart },
        { provide: ToastMessageService, useValue: toasts },
      ],
    });
    const preview = TestBed.inject(CameraPreviewService);
    // Stored before the page is entered, because the page reads the photo just once, on entry.
    if (stored) preview.setStoredTakenImage(stored);
    const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    // Builds the stack home, camera, confirmation, so that the third page from the top is the one
    // that opened the camera.
    void navigation.setRoot('zolo-homescreen-qlo');
    void navigation.next('zolo-camera-preview');
    void navigation.next('zolo-camera-preview-confirm');
    // Drops the moves of this set-up, leaving just the page's own for the tests to see.
    navigation.calls.length = 0;
    const fixture = TestBed.createComponent(CameraPreviewConfirmComponent);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return { page, preview, navigation, files, cart };
  }

  it('ends both camera pages, saves the photo into the cart folder and opens the cart', async () => {
    const { page, navigation, files, cart, preview } = open();
    expect(page.imageData()).toBe('data:image/jpeg;base64,QUJD');
    const before = Date.now();
    await page.confirm();
    // The second call stands for a double tap: it must add neither a navigation step nor a second
    // file.
    await page.confirm();
    // The camera page is removed from beneath the confirmation first, so a single step back leaves
    // both.
    expect(navigation.log).toEqual(['removeBelowTop', 'back', 'setRoot zolo-cart']);
    expect(files.createTempFile).toHaveBeenCalledTimes(1);
    const [blob, fileName, folder] = files.createTempFile.mock.calls[0]!;
    expect(blob.type).toBe('image/jpg');
    // The text "ABC" shows that the data URL's prefix was cut off before decoding.
    expect(await blob.text()).toBe('ABC');
    expect(folder).toBe('warenkorb');
    // The cart item carries the file's name without its suffix, a time in milliseconds taken after
    // `before`.
    const name = fileName.replace(/\.jpg$/, '');
    expect(Number(name)).toBeGreaterThanOrEqual(before);
    expect(cart.addImageItemToCart).toHaveBeenCalledWith(
      { nativeURL: 'file:///cache/warenkorb/x.jpg' },
      name,
    );
    // Starts with a value so that `undefined` proves the service emitted an empty photo, rather
    // than nothing at all.
    let stored: string | undefined = 'x';
    preview.getStoredTakenImage().subscribe((image) => (stored = image));
    expect(stored).toBeUndefined();
  });

  it('a photo that cannot be saved is told, and nothing is added', async () => {
    const { page, navigation, files, cart } = open();
    // Saving fails after the camera pages have been left, so the toast is the user's one sign of
    // it.
    files.createTempFile.mockReturnValue(throwError(() => new Error('disk full')));
    await page.confirm();
    expect(toasts.showNoConnectionToast).toHaveBeenCalledTimes(1);
    expect(cart.addImageItemToCart).not.toHaveBeenCalled();
    expect(navigation.log).not.toContain('setRoot zolo-cart');
  });

  it('without a photo it tells so and stays', async () => {
    const { page, navigation } = open(null);
    await page.confirm();
    expect(toasts.showNoConnectionToast).toHaveBeenCalledTimes(1);
    // The missing photo is noticed before any navigation, so the page stays where it is.
    expect(navigation.calls).toEqual([]);
  });

  it('discard returns to the live camera and drops the photo', async () => {
    const { page, navigation, preview } = open();
    await page.discard();
    // One step back suffices here: the camera page is still in the stack and becomes the top
    // again.
    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo', 'zolo-camera-preview']);
    let stored: string | undefined = 'x';
    preview.getStoredTakenImage().subscribe((image) => (stored = image));
    expect(stored).toBeUndefined();
  });
});
