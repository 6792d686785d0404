// The blocking loading overlay shown while a call is out. Shows and hides are counted, so
// overlapping calls keep it up until the last one ends.
import { loadingController } from '@ionic/vue';

let depth = 0;
let overlay: HTMLIonLoadingElement | null = null;
let opening: Promise<void> | null = null;

async function open(message?: string): Promise<void> {
  const el = await loadingController.create({ message, cssClass: 'zt-loading', spinner: 'crescent' });
  if (depth === 0) {
    // hidden before it came up
    el.remove();
    return;
  }
  overlay = el;
  await el.present();
  if (depth === 0) await close();
}

async function close(): Promise<void> {
  const el = overlay;
  overlay = null;
  if (el) await el.dismiss().catch(() => undefined);
}

export const ZtLoading = {
  show(message?: string): void {
    depth++;
    if (depth === 1) opening = open(message);
    else if (overlay && message !== undefined) overlay.message = message;
  },
  hide(): void {
    if (depth === 0) return;
    depth--;
    if (depth === 0) void (opening ?? Promise.resolve()).then(close);
  },
  /** Drops every pending show: for a session that ends while calls are out. */
  hideAll(): void {
    depth = 0;
    void (opening ?? Promise.resolve()).then(close);
  },
  isShown(): boolean {
    return depth > 0;
  },
};
