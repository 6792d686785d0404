// The framework's alert, action sheet and modal. Their code (about 105 kB) is not part of the first
// download: it is fetched once the first screen has shown and the browser is idle, or by the first
// use if that comes sooner. The calls are the framework's controllers', but create() answers null
// when nothing is to be shown: the same overlay is already on its way (a second tap while the code
// arrives), or, for all but messages, the screen that asked has been left meanwhile. It rejects when
// the code could not be fetched, tried twice; the next use fetches it again.
import type { App, AppContext } from 'vue';
import type { ActionSheetOptions, AlertOptions, ModalOptions } from '@ionic/vue';
import { screenMark } from '@/base/state';
import { showNativeToast } from '@/platform/toast';

interface Framework<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

export interface OverlayUse {
  /**
   * A message about what has happened, shown on whatever screen the user is on by the time it can
   * be. Anything else (a question, a choice, a window) belongs to the screen that asked for it.
   */
  anyScreen?: boolean;
}

export interface OverlayController<O, E> {
  create(options: O, use?: OverlayUse): Promise<E | null>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
  /** Fetches the code ahead of use; a failure is left for the next use to mend. */
  prefetch(): Promise<void>;
}

type Removable = { remove(): void };

/** `keyOf` tells two requests of the same overlay: equal keys while the first is being made. */
export function loadedOnDemand<O, E extends Removable>(load: () => Promise<Framework<O, E>>, keyOf: (options: O) => unknown): OverlayController<O, E> {
  let ready: Framework<O, E> | null = null;
  let loading: Promise<Framework<O, E>> | null = null;
  // A rejected load is not kept: the next call fetches again.
  const fetchCode = () => (ready ? Promise.resolve(ready) : (loading ??= load().then(
    (f) => (ready = f),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  )));
  const pending = new Set<unknown>();

  return {
    async create(options, use = {}) {
      const key = keyOf(options);
      if (pending.has(key)) return null;
      pending.add(key);
      const asked = screenMark();
      try {
        // A dropped download is tried once more before the use gives up.
        const framework = await fetchCode().catch(() => fetchCode());
        const el = await framework.create(options);
        if (!use.anyScreen && screenMark() !== asked) {
          el.remove();
          return null;
        }
        return el;
      } finally {
        pending.delete(key);
      }
    },
    // Nothing can be up before the code is in, so nothing is fetched for these.
    dismiss: async (data, role, id) => (ready ? ready.dismiss(data, role, id) : false),
    getTop: async () => (ready ? ready.getTop() : undefined),
    prefetch: () => fetchCode().then(() => undefined, () => undefined),
  };
}

/** What a use whose overlay could not be fetched tells the user instead; the toast's code is in the first download. */
export function overlayUnavailable(message = '网络异常，请检查网络。'): Promise<void> {
  return showNativeToast(message, 2000, 'center').catch(() => undefined);
}

let context: AppContext | null = null;

/** The program's app: a modal's page is drawn with its plugins and what it provides. */
export function bindOverlayApp(app: App): void {
  context = app._context;
}

export function overlayAppContext(): AppContext | null {
  return context;
}

type Button = string | { text?: string; role?: string };
const buttons = (list: readonly Button[] | undefined) => (list ?? []).map((b) => (typeof b === 'string' ? b : [b.text, b.role]));

// The same overlay: the same words on the same buttons.
export const alertController = loadedOnDemand<AlertOptions, HTMLIonAlertElement>(
  () => import('./overlays/alert').then((m) => m.alerts),
  (o) => JSON.stringify([o.cssClass, o.header, o.subHeader, String(o.message ?? ''), (o.inputs ?? []).map((i) => [i.name, i.type, i.placeholder]), buttons(o.buttons)]),
);
export const actionSheetController = loadedOnDemand<ActionSheetOptions, HTMLIonActionSheetElement>(
  () => import('./overlays/actionSheet').then((m) => m.actionSheets),
  (o) => JSON.stringify([o.cssClass, o.header, o.subHeader, buttons(o.buttons)]),
);
// The same window: its page with the same props (a window service keeps one props object per window).
export const modalController = loadedOnDemand<ModalOptions, HTMLIonModalElement>(
  () => import('./overlays/modal').then((m) => m.modals),
  (o) => o.componentProps ?? o.component,
);

/** An action sheet, or null when none is to show; one whose code could not be fetched has told the user so. */
export async function createSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement | null> {
  try {
    return await actionSheetController.create(options);
  } catch {
    await overlayUnavailable();
    return null;
  }
}

/** Fetches the overlays' code one at a time, each when the browser is next idle. */
export function prefetchOverlaysWhenIdle(): void {
  const queue = [alertController, actionSheetController, modalController];
  const next = () => {
    const c = queue.shift();
    if (c) whenIdle(() => void c.prefetch().then(next));
  };
  next();
}

function whenIdle(fn: () => void): void {
  // A phone's web view may lack idle callbacks; a pause stands in for them.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 300);
}
