// The blocking loading overlay shown while a call is out. Shows and hides are counted, so
// overlapping calls keep it up until the last one ends. One overlay at most: a single loop brings
// the screen in line with the count, however quickly shows and hides follow each other.
import { loadingController } from '@ionic/vue';

let depth = 0;
let message: string | undefined;
let overlay: HTMLIonLoadingElement | null = null;
let syncing = false;

async function sync(): Promise<void> {
  if (syncing) return;
  syncing = true;
  try {
    for (;;) {
      if (depth > 0 && !overlay) {
        const el = await loadingController.create({ message, cssClass: 'zt-loading', spinner: 'crescent' });
        overlay = el;
        await el.present();
      } else if (depth === 0 && overlay) {
        const el = overlay;
        overlay = null;
        await el.dismiss().catch(() => undefined);
        el.remove();
      } else {
        break;
      }
    }
  } finally {
    syncing = false;
  }
}

export const ZtLoading = {
  show(text?: string): void {
    depth++;
    if (text !== undefined) {
      message = text;
      if (overlay) overlay.message = text;
    }
    void sync();
  },
  hide(): void {
    if (depth === 0) return;
    depth--;
    if (depth === 0) message = undefined;
    void sync();
  },
  /** Drops every pending show: for a session that ends while calls are out. */
  hideAll(): void {
    depth = 0;
    message = undefined;
    void sync();
  },
  isShown(): boolean {
    return depth > 0;
  },
};
