import { Device, DeviceDetails, OFF_DEVICE } from './device';

/** Test double: reports the details it was given. */
export class FakeDevice implements Device {
  constructor(public details: DeviceDetails = { ...OFF_DEVICE }) {}

  async load(): Promise<DeviceDetails> {
    return this.info();
  }

  info(): DeviceDetails {
    return { ...this.details };
  }
}
