import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TOAST_CONFIG, ToastrService } from 'ngx-toastr';
import { provideToastMessages } from './toast.providers';

/**
 * The toast library with the app's settings, loaded with the first notice (or once the start is
 * over): the start bundle does without it. An injector that provides the toasts itself (tests do)
 * keeps its own.
 */
export function createToasts(parent: EnvironmentInjector): ToastrService {
  if (parent.get(TOAST_CONFIG, null)) return parent.get(ToastrService);
  const injector = createEnvironmentInjector(
    [provideToastMessages(), { provide: ToastrService, useClass: ToastrService }],
    parent,
    'toasts',
  );
  return injector.get(ToastrService);
}
