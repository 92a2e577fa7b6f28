import { InjectionToken } from '@angular/core';

export type FlashMode = 'off' | 'on' | 'torch' | 'auto';

export interface PreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The picture lies behind the web view, which must be transparent where it is to show. */
  toBack: boolean;
  previewDrag: boolean;
  tapPhoto: boolean;
  camera: 'rear' | 'front';
}

export interface PictureOptions {
  /** Largest width and height of the picture. */
  width: number;
  height: number;
  /** JPEG quality in per cent. */
  quality: number;
}

/** A live camera picture behind the app's screen. Every call rejects when it fails. */
export interface CameraPreviewPlugin {
  start(options: PreviewOptions): Promise<void>;
  stop(): Promise<void>;
  /** A JPEG of the current picture as Base64 text without a data prefix. */
  takePicture(options: PictureOptions): Promise<string>;
  /** Focuses at a point of the window. */
  focus(x: number, y: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  getFlashMode(): Promise<FlashMode>;
  setPreviewSize(width: number, height: number): Promise<void>;
}

export const CAMERA_PREVIEW_PLUGIN = new InjectionToken<CameraPreviewPlugin>('CameraPreviewPlugin');
