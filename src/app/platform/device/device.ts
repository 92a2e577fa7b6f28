import { InjectionToken } from '@angular/core';

/** What the app tells the backend about the device it runs on. */
export interface DeviceDetails {
  uuid: string;
  manufacturer: string;
  model: string;
  platform: string;
}

/** The values sent when the app does not run on a device. */
export const OFF_DEVICE: Readonly<DeviceDetails> = {
  uuid: 'browser',
  manufacturer: 'browser',
  model: 'browser',
  platform: 'browser',
};

/** Device information, read once at start so that requests can use it synchronously. */
export interface Device {
  /** Reads the device information; never fails. */
  load(): Promise<DeviceDetails>;
  /** The information read by `load`. */
  info(): DeviceDetails;
}

export const DEVICE = new InjectionToken<Device>('Device');
