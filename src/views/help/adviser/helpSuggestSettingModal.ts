// The suggestion window of the proposal screen ("设置建议"): one suggestion for one product, buy, sell,
// watch or replace, with a target price and an explanation. Each option keeps what was typed in it
// while the window is open. The result goes to the screen's callback; leaving changes nothing.
import { reactive } from 'vue';
import type { HelpProduct } from '@/service/live/helpService';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import { ZtDigital } from '@/service/ui/ZtDigital';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtLog } from '@/base/ZtLog';
import { cutTo } from '../helpRules';
import HelpSuggestSettingPage from './components/HelpSuggestSettingPage.vue';

export const PRICE_MAX = 10000;
export const PRICE_DECIMALS = 3;
export const SUGGEST_TEXT_MAX = 100;

export interface SuggestOption {
  position: 1 | 2 | 3 | 4;
  text: '买入' | '卖出' | '观望' | '更换';
  suggest_type: 1 | 4 | 5 | 6;
  hasPrice: boolean;
}

export const SUGGEST_OPTIONS: readonly SuggestOption[] = [
  { position: 1, text: '买入', suggest_type: 1, hasPrice: true },
  { position: 2, text: '卖出', suggest_type: 4, hasPrice: true },
  { position: 3, text: '观望', suggest_type: 5, hasPrice: false },
  { position: 4, text: '更换', suggest_type: 6, hasPrice: true },
];

const positionOf = (suggestType: unknown) => SUGGEST_OPTIONS.find((o) => o.suggest_type === Number(suggestType))?.position ?? 0;

export interface SuggestValues {
  /** The price as typed. */
  suggest_price: string;
  suggest_text: string;
  replace_id: number | string | null;
  replace_type: number | null;
  product_name: string | null;
}

export interface SuggestWindowData {
  /** 0 while no option is chosen. */
  position: number;
  id: number | string | null;
  type: number | null;
  /** Offered only when the product's suggestion is a replace that names its replacement. */
  canReplace: boolean;
  values: SuggestValues[];
}

export interface SuggestResult {
  type: number | null;
  id: number | string | null;
  suggest_type: number;
  replace_id: number | string | null;
  replace_type: number | null;
  product_name: string | null;
  suggest_price: number | null;
  suggest_text: string;
}

export interface HelpSuggestHost {
  help_suggest_data?: SuggestWindowData;
  helpSuggestModal?: ZtModalWindow;
  openHelpSuggestSettingModal?: (product: HelpProduct) => void;
  doneHelpSuggestSetting?: () => void;
  cancelHelpSuggestSetting?: () => void;
  chooseSuggest?: (position: number) => void;
  onSuggestChange?: (text: string) => void;
  onChangePrice?: (text: string) => void;
  priceKeyPress?: (event: KeyboardEvent) => void;
  autoFocus?: () => void;
}

const emptyValues = (): SuggestValues => ({ suggest_price: '', suggest_text: '', replace_id: null, replace_type: null, product_name: null });

function reset(data: SuggestWindowData): void {
  data.position = 0;
  data.id = null;
  data.type = null;
  data.canReplace = false;
  data.values = [0, 1, 2, 3, 4].map(emptyValues);
}

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The price field as a number; null when empty. */
export function priceOf(text: string): number | null {
  const t = String(text ?? '').trim();
  if (t === '' || t === '.') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** At most three decimals: a fourth one is dropped, as are more pasted at once. */
export function limitDecimals(text: string): string {
  if (ZtDigital.numberLimit(text, PRICE_DECIMALS) === text) return text;
  const p = text.indexOf('.');
  return text.slice(0, p + 1 + PRICE_DECIMALS);
}

export const helpSuggestSettingModal = {
  initModal(screen: HelpSuggestHost, fok: (result: SuggestResult) => void, fcancel?: () => void): Promise<ZtModalWindow> {
    const data = reactive({} as SuggestWindowData);
    reset(data);
    screen.help_suggest_data = data;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const clearFocus = () => {
      if (focusTimer !== null) clearTimeout(focusTimer);
      focusTimer = null;
    };
    const ready = createModalWindow({ component: HelpSuggestSettingPage, props: { host: screen }, cssClass: 'zt-help-suggest' }).then((win) => {
      if (ZtHost.isGone(screen)) void win.remove();
      screen.helpSuggestModal = win;
      return win;
    });
    ZtHost.whenGone(screen, () => {
      clearFocus();
      void ready.then((win) => win.remove());
    });
    const close = () => {
      clearFocus();
      void ready.then((win) => win.hide());
      reset(data);
    };
    const current = () => data.values[data.position];

    screen.openHelpSuggestSettingModal = (product: HelpProduct) => {
      reset(data);
      data.id = product.id;
      data.type = product.type;
      const first = Array.isArray(product.suggest_list) ? product.suggest_list[0] : undefined;
      if (first) {
        data.canReplace = Number(first.suggest_type) === 6 && given(first.id);
        const position = positionOf(first.suggest_type);
        if (position !== 4 || data.canReplace) {
          data.position = position;
          if (position > 0) {
            data.values[position] = {
              suggest_price: given(first.suggest_price) ? String(first.suggest_price) : '',
              suggest_text: typeof first.suggest_text === 'string' ? first.suggest_text : '',
              replace_id: (first.id as number | string | undefined) ?? null,
              replace_type: given(first.type) ? Number(first.type) : null,
              product_name: typeof first.product_name === 'string' ? first.product_name : null,
            };
          }
        }
      }
      void ready.then((win) => win.show());
    };

    screen.chooseSuggest = (position: number) => {
      if (position === 4 && !data.canReplace) return;
      data.position = position;
      screen.autoFocus?.();
    };

    screen.autoFocus = () => {
      clearFocus();
      focusTimer = setTimeout(() => {
        focusTimer = null;
        const field = document.querySelector<HTMLElement>(`.zt-help-suggest [data-focus="${data.position}"]`);
        field?.focus();
      }, 1);
    };

    screen.onSuggestChange = (text: string) => {
      const values = current();
      if (!values || data.position === 0) return;
      const cut = cutTo(text, SUGGEST_TEXT_MAX);
      values.suggest_text = cut.text;
      if (cut.cut) ZtToast.ShowCenter(`最多可输入${SUGGEST_TEXT_MAX}个字`);
    };

    screen.onChangePrice = (text: string) => {
      const values = current();
      if (!values || data.position === 0) return;
      values.suggest_price = limitDecimals(String(text ?? ''));
    };

    screen.priceKeyPress = (event: KeyboardEvent) => {
      ZtDigital.onKeyPress(event, current()?.suggest_price ?? '');
    };

    screen.doneHelpSuggestSetting = () => {
      if (data.position === 0) {
        ZtToast.ShowCenter('还没给出建议');
        return;
      }
      const option = SUGGEST_OPTIONS[data.position - 1];
      const values = current();
      const price = option.hasPrice ? priceOf(values.suggest_price) : null;
      if (price !== null && price > PRICE_MAX) {
        ZtToast.ShowCenter(`价格不能大于${PRICE_MAX}`);
        return;
      }
      const result: SuggestResult = {
        type: data.type,
        id: data.id,
        suggest_type: option.suggest_type,
        replace_id: values.replace_id,
        replace_type: values.replace_type,
        product_name: values.product_name,
        suggest_price: price,
        suggest_text: values.suggest_text,
      };
      close();
      try {
        fok(result);
      } catch (e) {
        ZtLog.debug('suggestion result failed', e);
      }
    };

    screen.cancelHelpSuggestSetting = () => {
      fcancel?.();
      close();
    };

    return ready;
  },
};
