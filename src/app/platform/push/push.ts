import { InjectionToken } from '@angular/core';

export interface AndroidPushOptions {
  senderID: string;
  icon: string;
  iconColor: string;
  clearBadge: boolean;
}

export interface PushCategoryAction {
  callback: string;
  title: string;
  foreground: boolean;
  destructive: boolean;
}

export interface IosPushOptions {
  senderID: string;
  alert: string;
  badge: string;
  sound: string;
  clearBadge: boolean;
  categories: Record<string, { yes: PushCategoryAction }>;
}

/** The start options for each platform; the plug-in takes those of the phone it runs on. */
export interface PushInitOptions {
  android: AndroidPushOptions;
  ios: IosPushOptions;
}

/** The device's address at the push service, sent to the backend as the device token. */
export interface PushRegistration {
  registrationId: string;
}

export interface PushAdditionalData {
  /** True when the push arrived while the app was in the foreground; false when it was tapped. */
  foreground?: boolean;
  type?: string;
  /** Set when the user pressed an action button of a category ("notification" for `yes`). */
  actionCallback?: string;
  [field: string]: unknown;
}

/** A received push message as the plug-in hands it on. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: PushAdditionalData;
  [field: string]: unknown;
}

/** "zoloMessage" is the app's own message event, sent under the plug-in's event namespace. */
export type PushEventName = 'registration' | 'notification' | 'zoloMessage';

/** The plug-in's answer to `init`. Payloads come as the plug-in sends them: check them. */
export interface PushObject {
  on?(event: PushEventName, callback: (payload: unknown) => void): void;
  /** Removes every notification of the app from the notification centre. */
  clearAllNotifications(): Promise<void>;
  setApplicationIconBadgeNumber(count: number): Promise<void>;
}

/** Push messages through Firebase Cloud Messaging. */
export interface PushPlugin {
  init(options: PushInitOptions): PushObject;
  /** Whether the user allows the app's notifications. */
  hasPermission(): Promise<{ isEnabled: boolean }>;
}

/**
 * Development builds only: an implementation that lets the browser tests hand a registration or
 * a push message to the push object's listeners as if the push service had sent it.
 */
export interface PushEventSource {
  deliver(event: PushEventName, payload: unknown): boolean;
}

export function isPushEventSource(plugin: PushPlugin): plugin is PushPlugin & PushEventSource {
  return typeof (plugin as Partial<PushEventSource>).deliver === 'function';
}

export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushPlugin');
