import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotifications,
} from '@capacitor/push-notifications';
import { logger } from '@foundation/logging/logger';
import { PushAdditionalData, PushInitOptions, PushObject, PushPayload, PushPlugin } from './push';
import { PushListeners } from './push-listeners';

/** The category action whose press the app handles ("Nachrichten ansehen"). */
const OPEN_ACTION = 'yes';

function payloadOf(
  notification: PushNotificationSchema,
  foreground: boolean,
  actionId?: string,
): PushPayload {
  const data: unknown = notification.data;
  const additionalData: PushAdditionalData = {
    ...(data && typeof data === 'object' && !Array.isArray(data) ? data : {}),
    foreground,
    ...(actionId === OPEN_ACTION ? { actionCallback: 'notification' } : {}),
  };
  return { title: notification.title, message: notification.body, additionalData };
}

/**
 * On a device: Capacitor's push plug-in. A push that arrives in the foreground is reported with
 * `foreground` true, a tapped one with false; the icon, colour and iOS category come from the
 * native project's configuration, as the plug-in reads them there.
 */
export class CapacitorPushPlugin implements PushPlugin {
  init(options: PushInitOptions): PushObject {
    const listeners = new PushListeners();
    logger.debug('Push notifications start', options.android.icon);
    // A second start (after a clean-up) must not leave the first start's listeners behind.
    void PushNotifications.removeAllListeners()
      .then(() =>
        Promise.all([
          PushNotifications.addListener('registration', ({ value }) =>
            listeners.emit('registration', { registrationId: value }),
          ),
          PushNotifications.addListener('registrationError', (error) =>
            logger.warn('Push registration failed', error),
          ),
          PushNotifications.addListener('pushNotificationReceived', (notification) =>
            listeners.emit('notification', payloadOf(notification, true)),
          ),
          PushNotifications.addListener(
            'pushNotificationActionPerformed',
            ({ actionId, notification }: ActionPerformed) =>
              listeners.emit('notification', payloadOf(notification, false, actionId)),
          ),
        ]),
      )
      .then(() => PushNotifications.requestPermissions())
      .then(({ receive }) => (receive === 'granted' ? PushNotifications.register() : undefined))
      .catch((error: unknown) => logger.warn('Push notifications did not start', error));
    return {
      on: (event, callback) => listeners.on(event, callback),
      clearAllNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
      // Removing the delivered notifications resets the badge as well.
      setApplicationIconBadgeNumber: async () => undefined,
    };
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: (await PushNotifications.checkPermissions()).receive === 'granted' };
  }
}
