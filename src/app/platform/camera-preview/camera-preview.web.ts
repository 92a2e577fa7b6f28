/*
 * Shows the camera stream in a video element that start adds to the page and stop removes. The
 * element doubles as the sign that a preview runs: a second start is refused, and stop, pictures,
 * focus, flash and resizing reject without it. Pictures are drawn from the current video frame
 * into a canvas.
 */
import { CameraPreviewPlugin, FlashMode, PictureOptions, PreviewOptions } from './camera-preview';

/**
 * In a browser: the camera through getUserMedia in a video element fixed at the preview's place,
 * behind the page (toBack) or above it. The torch works where the camera offers one.
 */
export class WebCameraPreview implements CameraPreviewPlugin {
  private video?: HTMLVideoElement;
  private stream?: MediaStream;
  private flashMode: FlashMode = 'off';

  constructor(private readonly document: Document = globalThis.document) {}

  async start(options: PreviewOptions): Promise<void> {
    if (this.video) throw new Error('The camera preview is already running');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: options.camera === 'front' ? 'user' : 'environment' } },
    });
    const video = this.document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'zolo-camera-preview';
    // The front camera is mirrored by style only, so a picture taken from the video is not
    // mirrored.
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x}px`,
      top: `${options.y}px`,
      objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '1000',
      transform: options.camera === 'front' ? 'scaleX(-1)' : '',
    });
    this.size(video, options.width, options.height);
    video.srcObject = stream;
    this.document.body.appendChild(video);
    // Both are kept before playing begins, so stop can still clean up when play rejects.
    this.video = video;
    this.stream = stream;
    await video.play();
  }

  async stop(): Promise<void> {
    const video = this.running();
    // Removing the element alone would leave the camera on; its tracks have to be stopped.
    this.stream?.getTracks().forEach((track) => track.stop());
    video.remove();
    this.video = undefined;
    this.stream = undefined;
    this.flashMode = 'off';
  }

  async takePicture({ width, height, quality }: PictureOptions): Promise<string> {
    const video = this.running();
    // Fits the frame into the asked size, keeping its proportions and never enlarging: 1920 by
    // 1080 for a limit of 1280 by 1280 gives min(1, 0.667, 1.185), thus 1280 by 720.
    const scale = Math.min(1, width / video.videoWidth, height / video.videoHeight);
    const canvas = this.document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d');
    // Before the first frame the video has width 0, which makes the canvas width 0 too.
    if (!context || !canvas.width) throw new Error('The camera gave no picture');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 80 per cent becomes 0.8.
    const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
    // Cuts off the data prefix up to the comma, leaving the bare Base64 text.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  async focus(): Promise<void> {
    // Browsers focus by themselves; there is no point to set.
    this.running();
  }

  /**
   * Only "torch" lights the lamp; the other modes switch it off. The mode is remembered even where
   * the camera has no torch, but not when the camera refuses the constraint.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.running();
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (track && capabilities?.torch) {
      await track.applyConstraints({
        advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet],
      });
    }
    this.flashMode = mode;
  }

  async getFlashMode(): Promise<FlashMode> {
    return this.flashMode;
  }

  /**
   * Restyles the running element, so the stream goes on without a restart.
   */
  async setPreviewSize(width: number, height: number): Promise<void> {
    this.size(this.running(), width, height);
  }

  private size(video: HTMLVideoElement, width: number, height: number): void {
    video.style.width = `${width}px`;
    video.style.height = `${height}px`;
  }

  private running(): HTMLVideoElement {
    if (!this.video) throw new Error('The camera preview is not running');
    return this.video;
  }
}
