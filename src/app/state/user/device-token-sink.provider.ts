import { Provider, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { DEVICE_TOKEN_SINK } from '@services/notification.service';
import { UpdateDeviceToken } from './user.actions';

/** The push registration's token is kept in the user slice, for login and logout. */
export function provideDeviceTokenSink(): Provider {
  return {
    provide: DEVICE_TOKEN_SINK,
    useFactory: () => {
      const store = inject(Store);
      return (deviceToken: string) => store.dispatch(new UpdateDeviceToken({ deviceToken }));
    },
  };
}
