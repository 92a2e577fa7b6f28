/*
 * Checks that ending an injector calls no destroy hook on the plug-in proxies, by collecting
 * unhandled promise rejections around the reset.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FILESYSTEM_PLUGIN, SHARE_PLUGIN } from './capacitor-plugins';

it('the plug-in proxies survive the end of their injector', async () => {
  const rejections: unknown[] = [];
  const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
  window.addEventListener('unhandledrejection', onRejection);
  const injector = TestBed.inject(Injector);
  // Getting the token creates its value in the injector, without which the reset would have
  // nothing to destroy.
  expect(typeof injector.get(FILESYSTEM_PLUGIN).readFile).toBe('function');
  expect(typeof injector.get(SHARE_PLUGIN).share).toBe('function');
  TestBed.resetTestingModule();
  // Unhandled rejections are reported after the current task, so the listener has to stay a little
  // longer than the reset.
  await new Promise((resolve) => setTimeout(resolve, 10));
  window.removeEventListener('unhandledrejection', onRejection);
  expect(rejections).toEqual([]);
});
