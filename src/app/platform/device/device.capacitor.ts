/*
 * Fetches the identifier and the description of the device once and keeps them, so that `info` can
 * answer synchronously. Until a `load` succeeds, `info` returns the "unknown" values.
 */
import { Device as DevicePlugin, DeviceInfo } from '@capacitor/device';
import { logger } from '@foundation/logging/logger';
import { Device, DeviceDetails } from './device';

const UNKNOWN: Readonly<DeviceDetails> = {
  uuid: 'unknown',
  manufacturer: 'unknown',
  model: 'unknown',
  platform: 'unknown',
};

function operatingSystemName(info: DeviceInfo): string {
  switch (info.operatingSystem) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return info.platform;
  }
}

/** Device information from Capacitor's Device plug-in. */
export class CapacitorDevice implements Device {
  private details: DeviceDetails = { ...UNKNOWN };

  async load(): Promise<DeviceDetails> {
    try {
      // If either call rejects, neither answer is used and the details held before stay in place.
      const [id, info] = await Promise.all([DevicePlugin.getId(), DevicePlugin.getInfo()]);
      // `||` rather than `??`, so an empty string also becomes "unknown".
      this.details = {
        uuid: id.identifier || UNKNOWN.uuid,
        manufacturer: info.manufacturer || UNKNOWN.manufacturer,
        model: info.model || UNKNOWN.model,
        platform: operatingSystemName(info) || UNKNOWN.platform,
      };
    } catch (error) {
      logger.warn('Device information could not be read', error);
    }
    return this.info();
  }

  info(): DeviceDetails {
    // A copy, so a caller that changes the result does not change the kept details.
    return { ...this.details };
  }
}
