import { deviceRecord, platformName } from '@/platform/device';

export const ZtDevice = {
  isIOS(): boolean {
    return platformName() === 'ios';
  },
  isAndroid(): boolean {
    return platformName() === 'android';
  },
  /** No device record: a development browser without the native layer. */
  isWeb(): boolean {
    const r = deviceRecord();
    return !r || Object.keys(r).length === 0;
  },
  getDeviceModel(): string | null {
    return deviceRecord()?.model ?? null;
  },
  getDeviceManufacturer(): string | null {
    return deviceRecord()?.manufacturer ?? null;
  },
  getDeviceUuid(): string | null {
    return deviceRecord()?.uuid ?? null;
  },
  /** The platform name the server expects in "browser". */
  browserName(): 'iOS' | 'android' {
    return platformName() === 'ios' ? 'iOS' : 'android';
  },
};
