// The list choice: a title, a cancel button and one radio row per option; a tapped row answers its
// 0-based index. The selected row is kept between openings (the second row at first).
import { reactive } from 'vue';
import { createModalWindow, type ZtModalWindow } from './ZtModalWindow';
import { ZtHost } from './ZtHost';
import SelectModalPage from '@/service/ui/pages/SelectModalPage.vue';

export interface SelectButton {
  text: string;
}

export interface SelectData {
  titleText: string;
  cancelText: string;
  doneText: string;
  buttons: SelectButton[];
  buttonClicked: ((index: number) => void) | null;
  option: number;
}

/**
 * `option` is left out, so a caller cannot preset the row through the open call; it stays as the
 * last opening left it.
 */
export type SelectOpenOptions = Partial<Omit<SelectData, 'option'>>;

/**
 * Every member is optional because `initModal` fills them in: the data and both functions at once,
 * `modal` only when the window has been created.
 */
export interface SelectModalHost {
  modal?: ZtModalWindow;
  select_data?: SelectData;
  openSelectModal?: (options: SelectOpenOptions) => void;
  closeSelectModal?: () => void;
}

export const selectModal = {
  initModal(host: SelectModalHost): Promise<ZtModalWindow> {
    const data = reactive<SelectData>({ titleText: '', cancelText: '', doneText: '', buttons: [], buttonClicked: null, option: 1 });
    host.select_data = data;
    const ready = createModalWindow({ component: SelectModalPage, props: { host }, cssClass: 'zt-select-modal' }).then((win) => {
      // The host may go while the window is still being created; the window is then removed and
      // never stored on it.
      if (ZtHost.isGone(host)) void win.remove();
      else host.modal = win;
      return win;
    });
    // Fields the caller omits are reset, so no text, row or callback survives from an earlier
    // opening. A call made before the window exists shows it once `ready` resolves.
    host.openSelectModal = (options) => {
      data.titleText = options.titleText ?? '';
      data.cancelText = options.cancelText ?? '';
      data.doneText = options.doneText ?? '';
      data.buttons = options.buttons ?? [];
      data.buttonClicked = options.buttonClicked ?? null;
      void ready.then((win) => win.show());
    };
    host.closeSelectModal = () => {
      // Runs before the hide is requested; an untouched `option` of 1 reports the second button.
      if (data.buttonClicked) data.buttonClicked(data.option);
      void ready.then((win) => win.hide());
    };
    ZtHost.whenGone(host, () => void ready.then((win) => win.remove()));
    return ready;
  },
};
