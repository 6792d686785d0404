// The platform reports ready once its bridge and device record are available.
import { loadDeviceRecord } from './device';

let readyPromise: Promise<void> | null = null;

export function platformReady(): Promise<void> {
  if (!readyPromise) {
    readyPromise = (async () => {
      if (document.readyState === 'loading') {
        await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
      }
      await loadDeviceRecord();
    })();
  }
  return readyPromise;
}
