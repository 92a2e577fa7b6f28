/*
 * Sets the toast library's defaults, with ActionToastComponent drawing each notice unless a single
 * call names another component.
 */
import { EnvironmentProviders } from '@angular/core';
import { provideToastr } from 'ngx-toastr';
import { ActionToastComponent } from './action-toast/action-toast.component';
import { DEFAULT_TOAST_TIME, TOAST_POSITION } from './toast-options';

/** The toast facility as the app's notices use it. */
export function provideToastMessages(): EnvironmentProviders {
  // The configuration registered here is also what createToasts() looks for in a parent injector.
  return provideToastr({
    toastComponent: ActionToastComponent,
    timeOut: DEFAULT_TOAST_TIME,
    positionClass: TOAST_POSITION,
    tapToDismiss: false,
    onActivateTick: true,
    preventDuplicates: true,
    newestOnTop: false,
  });
}
