import { InjectionToken } from '@angular/core';
import { Camera, CameraPlugin } from '@capacitor/camera';
import { hideLifecycleHooks } from './capacitor-plugins';

/**
 * The camera plug-in, apart from the other plug-ins: it brings its whole browser implementation
 * along, which only the screens that take photos need.
 */
export const CAMERA_PLUGIN = new InjectionToken<CameraPlugin>('CameraPlugin', {
  providedIn: 'root',
  factory: () => hideLifecycleHooks(Camera),
});
