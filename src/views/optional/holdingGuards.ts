// The input rules of cash, cost price and quantity, shared by the holdings page's add popup and
// the holdings editor.
import { ZtDigital } from '@/service/ui/ZtDigital';
import type { InvestProduct } from '@/service/api/ApiProfitLoss';

export const DECIMALS = { capital: 2, price: 3, count: 2 } as const;
const PUBLIC_FUND = 202;

interface KeyEvent {
  which?: number;
  keyCode?: number;
  charCode?: number;
  key?: string;
  preventDefault(): void;
}

const isDigitKey = (e: KeyEvent) => {
  const code = [e.which, e.keyCode, e.charCode].find((c) => typeof c === 'number' && c > 0 && c !== 229);
  if (code !== undefined) return code >= 48 && code <= 57;
  return typeof e.key !== 'string' || e.key.length !== 1 || (e.key >= '0' && e.key <= '9');
};

export const holdingGuards = {
  /** Cash and cost price: digits and one point. */
  priceKeyPress(e: KeyEvent, value: unknown): void {
    ZtDigital.onKeyPress(e, value);
  },
  /** Quantity: a public fund takes one point too; every other kind digits only. */
  countKeyPress(e: KeyEvent, product: { type?: number; product_type?: number; position_count?: unknown }): void {
    const kind = product.product_type ?? product.type;
    if (kind === PUBLIC_FUND) ZtDigital.onKeyPress(e, product.position_count);
    else if (!isDigitKey(e)) e.preventDefault();
  },
  /** The same rules on the input event, where soft keyboards tell no key code. */
  checkInput(e: Event, previous: unknown, digitsOnly: boolean): string {
    const text = ZtDigital.onInput(e, previous);
    if (digitsOnly && text.includes('.')) {
      const field = e.target as HTMLInputElement;
      const before = previous === null || previous === undefined ? '' : String(previous);
      field.value = before;
      return before;
    }
    return text;
  },
  limit<T>(value: T, decimals: number): T | number {
    return ZtDigital.numberLimit(value, decimals);
  },
  /** Empties every zero field so that placeholders show. */
  clearZeros(host: { capital?: unknown }, list: InvestProduct[]): void {
    if (host.capital === 0 || host.capital === '0') host.capital = '';
    for (const p of list) {
      if (p.position_price === 0 || p.position_price === '0') p.position_price = '';
      if (p.position_count === 0 || p.position_count === '0') p.position_count = '';
    }
  },
};
