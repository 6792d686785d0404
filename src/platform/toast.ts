// Native toast. A browser has none: an Ionic toast stands in for it, so that a toast never blocks the screen.
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { toastController } from '@ionic/vue';

let webToast: HTMLIonToastElement | null = null;

export async function showNativeToast(text: string, durationMs: number, position: 'top' | 'center' | 'bottom'): Promise<void> {
  if (Capacitor.isPluginAvailable('Toast') && Capacitor.isNativePlatform()) {
    await Toast.show({ text, duration: durationMs > 2500 ? 'long' : 'short', position });
    return;
  }
  await hideNativeToast();
  webToast = await toastController.create({ message: text, duration: durationMs, position: position === 'center' ? 'middle' : position, cssClass: 'zt-native-toast' });
  await webToast.present();
}

/** The native toast cannot be taken back; the browser stand-in can. */
export async function hideNativeToast(): Promise<void> {
  const t = webToast;
  webToast = null;
  if (t) await t.dismiss().catch(() => undefined);
}
