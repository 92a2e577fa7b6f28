import { InjectionToken } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Share, SharePlugin } from '@capacitor/share';

/*
 * The Capacitor plug-ins the device services use. Capacitor picks the native or the browser
 * implementation itself; the tokens exist so that tests can put fakes in their place.
 */

/**
 * Capacitor's plug-in proxies answer every property with a callable, so Angular would take them
 * for services with an `ngOnDestroy` hook and call it when the injector ends ("not implemented").
 */
export function hideLifecycleHooks<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) =>
      property === 'ngOnDestroy' ? undefined : Reflect.get(target, property),
  });
}

export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FilesystemPlugin', {
  providedIn: 'root',
  factory: () => hideLifecycleHooks(Filesystem),
});

export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('SharePlugin', {
  providedIn: 'root',
  factory: () => hideLifecycleHooks(Share),
});

export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<ScreenOrientationPlugin>(
  'ScreenOrientationPlugin',
  { providedIn: 'root', factory: () => hideLifecycleHooks(ScreenOrientation) },
);
