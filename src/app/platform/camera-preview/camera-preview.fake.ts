/*
 * Stands in for the camera in tests by keeping the arguments of calls in lists and answering with
 * preset values. Most calls first run a shared check that throws the error set by the test, so a
 * failed call records nothing and changes no state.
 */
import { CameraPreviewPlugin, FlashMode, PictureOptions, PreviewOptions } from './camera-preview';

/** Records the calls; a running preview is what `start` left. */
export class FakeCameraPreview implements CameraPreviewPlugin {
  readonly starts: PreviewOptions[] = [];
  readonly pictures: PictureOptions[] = [];
  readonly focused: [number, number][] = [];
  readonly sizes: [number, number][] = [];
  running = false;
  picture = 'BASE64JPEG';
  flashMode: FlashMode = 'off';
  /**
   * Undefined means calls succeed; another value, even null, is thrown as it is until the test
   * resets it.
   */
  failWith: unknown = undefined;

  async start(options: PreviewOptions): Promise<void> {
    this.check();
    this.starts.push(options);
    this.running = true;
  }

  async stop(): Promise<void> {
    this.check();
    // Stopping twice, or before a start, rejects.
    if (!this.running) throw new Error('not running');
    this.running = false;
  }

  async takePicture(options: PictureOptions): Promise<string> {
    this.check();
    this.pictures.push(options);
    return this.picture;
  }

  async focus(x: number, y: number): Promise<void> {
    this.check();
    this.focused.push([x, y]);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.check();
    this.flashMode = mode;
  }

  async getFlashMode(): Promise<FlashMode> {
    return this.flashMode;
  }

  async setPreviewSize(width: number, height: number): Promise<void> {
    this.check();
    this.sizes.push([width, height]);
  }

  /**
   * Its callers are async, so what is thrown here reaches the test as a rejected promise.
   */
  private check(): void {
    if (this.failWith !== undefined) throw this.failWith;
  }
}
