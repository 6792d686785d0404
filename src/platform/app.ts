// Leaving the program, and the system back key. On a phone the key arrives through the web view's
// "backbutton" event; in a browser a test sends the same event with `sendBackKey`.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

let exitRequests = 0;

export const ZtApp = {
  exitApp(): void {
    exitRequests++;
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else window.dispatchEvent(new CustomEvent('zt-exit-app'));
  },
  /** How often the program was asked to leave: a browser cannot leave, so tests read this. */
  exitRequests(): number {
    return exitRequests;
  },
  sendBackKey(): void {
    document.dispatchEvent(new Event('backbutton'));
  },
};
