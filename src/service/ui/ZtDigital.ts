// Numeric input guards for price, cash and quantity fields.
// Soft keyboards on Android often send key presses without a key code (0 or 229), so the same
// rules also run on input events, where the text that was entered is known.

const LIMIT = 10000 * 10000 * 10000 * 10000;
const POINT = 46;

interface KeyLike {
  which?: number;
  keyCode?: number;
  charCode?: number;
  key?: string;
  preventDefault(): void;
}

/** The character code of a key press; null when the event does not tell it. */
function codeOf(e: KeyLike): number | null {
  for (const c of [e.which, e.keyCode, e.charCode]) if (typeof c === 'number' && c > 0 && c !== 229) return c;
  return typeof e.key === 'string' && [...e.key].length === 1 ? e.key.codePointAt(0)! : null;
}

function tooLarge(value: unknown): boolean {
  return Number(value) > LIMIT;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whether `inserted` may go into a field that held `before`, of which `kept` is left around it. */
function insertionAllowed(before: unknown, kept: string, inserted: string): boolean {
  if (!inserted) return true;
  if (tooLarge(before)) return false;
  let hasPoint = kept.includes('.');
  for (const ch of inserted) {
    if (ch === '.') {
      if (hasPoint) return false;
      hasPoint = true;
    } else if (ch < '0' || ch > '9') {
      return false;
    }
  }
  return true;
}

export const ZtDigital = {
  /** Drops the last character of a value with more than `d` decimals. */
  numberLimit<T>(value: T, d: number): T | number {
    const text = textOf(value);
    const p = text.indexOf('.');
    if (p >= 0 && p < text.length - (d + 1)) return Number(text.slice(0, text.length - 1));
    return value;
  },

  /** Refuses, through the event, a key that would not give a number of the allowed form. */
  onKeyPress(event: KeyLike, value: unknown): true {
    const code = codeOf(event);
    if (tooLarge(value)) event.preventDefault();
    else if (code === POINT) {
      if (textOf(value).includes('.')) event.preventDefault();
    } else if (code !== null && (code < 48 || code > 57)) event.preventDefault();
    return true;
  },

  /**
   * The same rules after the fact, for an `input` event: `previous` is the field's text before the change.
   * A change that adds refused characters is undone in the field; answers the text the field now holds.
   */
  onInput(event: Event, previous: unknown): string {
    const field = event.target as HTMLInputElement;
    const before = textOf(previous);
    const now = field.value;
    let head = 0;
    while (head < before.length && head < now.length && before[head] === now[head]) head++;
    let tail = 0;
    while (tail < before.length - head && tail < now.length - head && before[before.length - 1 - tail] === now[now.length - 1 - tail]) tail++;
    const inserted = now.slice(head, now.length - tail);
    const kept = before.slice(0, head) + before.slice(before.length - tail);
    if (insertionAllowed(previous, kept, inserted)) return now;
    field.value = before;
    try {
      field.setSelectionRange(head, head);
    } catch {
      // number fields have no caret to place
    }
    return before;
  },
};
