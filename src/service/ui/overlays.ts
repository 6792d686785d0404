// The framework's alert, action sheet and modal, each loaded on its first use: their code (about
// 105 kB) is not part of the first download. Same calls as the framework's own controllers.
import type { App, AppContext } from 'vue';
import type { ActionSheetOptions, AlertOptions, ModalOptions } from '@ionic/vue';

interface Controller<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<E | undefined>;
}

function onFirstUse<O, E>(load: () => Promise<Controller<O, E>>): Controller<O, E> {
  let loaded: Promise<Controller<O, E>> | null = null;
  const get = () => (loaded ??= load());
  return {
    create: async (options) => (await get()).create(options),
    dismiss: async (data, role, id) => (await get()).dismiss(data, role, id),
    getTop: async () => (await get()).getTop(),
  };
}

let context: AppContext | null = null;

/** The program's app: a modal's page is drawn with its plugins and what it provides. */
export function bindOverlayApp(app: App): void {
  context = app._context;
}

export function overlayAppContext(): AppContext | null {
  return context;
}

export const alertController = onFirstUse<AlertOptions, HTMLIonAlertElement>(() => import('./overlays/alert').then((m) => m.alerts));
export const actionSheetController = onFirstUse<ActionSheetOptions, HTMLIonActionSheetElement>(() => import('./overlays/actionSheet').then((m) => m.actionSheets));
export const modalController = onFirstUse<ModalOptions, HTMLIonModalElement>(() => import('./overlays/modal').then((m) => m.modals));
