// The in-app browser for outside web addresses. The program's own web view never navigates to them:
// on a phone the in-app browser plugin opens its own web view (address bar shown, "关闭" and the
// toolbar at the top); in a browser, a new tab without a way back to us.
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition } from '@capacitor/inappbrowser';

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

export const IN_APP_BROWSER_OPTIONS = {
  ...DefaultWebViewOptions,
  showURL: true,
  showToolbar: true,
  closeButtonText: '关闭',
  toolbarPosition: ToolbarPosition.TOP,
};

export const ZtBrowser = {
  /** Answers false when the address was refused. */
  async open(url: unknown): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppBrowser')) {
      await InAppBrowser.openInWebView({ url: address, options: IN_APP_BROWSER_OPTIONS });
    } else {
      window.open(address, '_blank', 'noopener,noreferrer');
    }
    return true;
  },
};
