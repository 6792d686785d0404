// Which platform the program runs on. In a development browser there is no device record.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceRecord {
  model: string | null;
  manufacturer: string | null;
  uuid: string | null;
  platform: string;
}

let record: DeviceRecord | null = null;

/** Reads the device record once the platform is ready; a browser keeps none. */
export async function loadDeviceRecord(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    record = { model: info.model ?? null, manufacturer: info.manufacturer ?? null, uuid: id.identifier ?? null, platform: info.platform };
  } catch {
    record = null;
  }
}

export function deviceRecord(): DeviceRecord | null {
  return record;
}

export function platformName(): string {
  return Capacitor.getPlatform();
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
