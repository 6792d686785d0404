// The in-app browser for outside web addresses. The program's own web view never navigates to them:
// on a phone the browser plugin opens its own window, in a browser a new tab without a way back to us.
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Only web addresses leave the program; anything else (script, data, app schemes) is dropped. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export const ZtBrowser = {
  /** Answers false when the address was refused. */
  async open(url: unknown): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
      await Browser.open({ url: address, presentationStyle: 'fullscreen' });
    } else {
      window.open(address, '_blank', 'noopener,noreferrer');
    }
    return true;
  },
};
