import { Device, DeviceDetails, OFF_DEVICE } from './device';

/** Off a device every field reads "browser". */
export class WebDevice implements Device {
  async load(): Promise<DeviceDetails> {
    return this.info();
  }

  info(): DeviceDetails {
    return { ...OFF_DEVICE };
  }
}
