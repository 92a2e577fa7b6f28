import { CameraPreview } from '@capacitor-community/camera-preview';
import { CameraPreviewPlugin, FlashMode, PictureOptions, PreviewOptions } from './camera-preview';

/**
 * On a device: the community camera preview plug-in. It focuses continuously by itself, so a
 * tap to focus has nothing left to do, and it does not report the flash mode: the one last set
 * is answered. It has no dragging and no tap-to-shoot.
 */
export class CapacitorCameraPreview implements CameraPreviewPlugin {
  private options?: PreviewOptions;
  private flashMode: FlashMode = 'off';

  async start(options: PreviewOptions): Promise<void> {
    await CameraPreview.start({
      x: options.x,
      y: options.y,
      width: options.width,
      height: options.height,
      toBack: options.toBack,
      position: options.camera,
      disableAudio: true,
      enableZoom: false,
    });
    this.options = options;
  }

  async stop(): Promise<void> {
    await CameraPreview.stop();
    this.options = undefined;
  }

  async takePicture(options: PictureOptions): Promise<string> {
    return (await CameraPreview.capture(options)).value;
  }

  async focus(): Promise<void> {
    if (!this.options) throw new Error('The camera preview is not running');
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await CameraPreview.setFlashMode({ flashMode: mode });
    this.flashMode = mode;
  }

  async getFlashMode(): Promise<FlashMode> {
    return this.flashMode;
  }

  /** The plug-in cannot resize a running preview: it starts again at the new size. */
  async setPreviewSize(width: number, height: number): Promise<void> {
    if (!this.options) throw new Error('The camera preview is not running');
    const options = { ...this.options, width, height };
    await this.stop();
    await this.start(options);
  }
}
