// Blocking popups: message, yes-or-no question, one-line prompt and the price prompt.
// Every popup returns at once; outcomes arrive through the callbacks. Messages are shown as text.
import { alertController, overlayUnavailable } from './overlays';
import { reactive } from 'vue';

export const POPUP_TITLE = 'Zentrove';
const OK = { text: '确定', role: 'confirm', cssClass: 'button-zt-main' };
const CANCEL = { text: '取消', role: 'cancel' };

type Fn = (() => void) | null | undefined;

export interface SendMsgHost {
  send_msg_data?: { msg?: string };
}

export interface PriceProduct {
  type: number;
  position_price?: number | null;
  position_count?: number | null;
}

export interface PriceHost {
  product?: PriceProduct;
  clearZeroData?: () => void;
  onChangePrice?: (product: PriceProduct) => void;
  priceKeyPress?: (event: KeyboardEvent, price: number | null | undefined) => void;
  onChangeCount?: (product: PriceProduct) => void;
  countKeyPress?: (event: KeyboardEvent, product: PriceProduct) => void;
}

function safely(fn: Fn): void {
  if (fn) fn();
}

// Each popup's create() answers null when the same one is already on its way (that one serves the
// second tap) or, for anything but a message, when its screen has been left; it fails when the
// popup's code could not be fetched, and then the user is told with a toast.
export const ZtPopup = {
  Alert(message: string, onClose?: Fn): void {
    const text = String(message ?? '');
    void (async () => {
      let a: HTMLIonAlertElement | null;
      try {
        // A message tells what has happened: it shows on whatever screen is up by then.
        a = await alertController.create({ header: POPUP_TITLE, message: text, buttons: [OK], backdropDismiss: false, cssClass: 'zt-popup' }, { anyScreen: true });
      } catch {
        await overlayUnavailable(text);
        safely(onClose);
        return;
      }
      if (!a) return;
      await a.present();
      await a.onDidDismiss();
      safely(onClose);
    })();
  },

  /** The third argument is accepted for callers that pass one; it is not used. */
  Confirm(message: string, onConfirm?: Fn, _unused?: unknown): void {
    void (async () => {
      let a: HTMLIonAlertElement | null;
      try {
        a = await alertController.create({ header: POPUP_TITLE, message: String(message ?? ''), buttons: [CANCEL, OK], backdropDismiss: false, cssClass: 'zt-popup' });
      } catch {
        // A question never asked is not answered yes.
        await overlayUnavailable();
        return;
      }
      if (!a) return;
      await a.present();
      const { role } = await a.onDidDismiss();
      if (role === 'confirm') safely(onConfirm);
    })();
  },

  SendMsg(host: SendMsgHost, title: string, placeholder: string, onOk?: ((text: string) => void) | null, onCancel?: Fn): void {
    host.send_msg_data = {};
    void (async () => {
      let a: HTMLIonAlertElement | null;
      try {
        a = await alertController.create({
          header: title,
          inputs: [{ name: 'msg', type: 'text', placeholder }],
          buttons: [CANCEL, OK],
          backdropDismiss: false,
          cssClass: 'zt-popup',
        });
      } catch {
        await overlayUnavailable();
        safely(onCancel);
        return;
      }
      if (!a) return;
      await a.present();
      const { role, data } = await a.onDidDismiss<{ values?: { msg?: string } }>();
      const text = role === 'confirm' ? String(data?.values?.msg ?? '').trim() : '';
      host.send_msg_data = { msg: text };
      if (text) onOk?.(text);
      else safely(onCancel);
    })();
  },

  setPrice(host: PriceHost, title: string, kind: number, onOk?: ((product: PriceProduct) => void) | null, onCancel?: Fn): void {
    const product = reactive<PriceProduct>({ type: kind });
    host.product = product;
    void (async () => {
      let role: string | null | undefined;
      try {
        // The prompt and the modal window's code load on the first opening, not at start-up.
        const { openPricePrompt } = await import('./pricePrompt');
        role = await openPricePrompt({ title, product, host });
      } catch {
        await overlayUnavailable();
      }
      // Null: no prompt was shown for this request.
      if (role === null) return;
      if (role === 'confirm') onOk?.(product);
      else safely(onCancel);
    })();
  },
};
