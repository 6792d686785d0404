/*
 * Covers number entry at three points: limiting decimals, refusing single key presses, and
 * repairing a field after an input event. The key and input tests share the same rules, since some
 * keyboards report no usable key code and a bad character is then caught only once it is in the
 * field.
 */
import { describe, expect, it } from 'vitest';
import { ZtDigital } from '@/service/ui/ZtDigital';

describe('numberLimit', () => {
  // A value that is too long loses one last digit, so 1.2345 with 2 decimals answers 1.234. Text
  // ending in a point comes back untouched, which keeps a half-typed number alive.
  it.each<[unknown, number, unknown]>([
    [12.345, 2, 12.34],
    [12.34, 2, 12.34],
    [12, 2, 12],
    [1.2345, 2, 1.234],
    ['12.345', 2, 12.34],
    ['12.', 2, '12.'],
    [1.2345, 3, 1.234],
    [1.234, 3, 1.234],
    [null, 2, null],
  ])('%j with %i decimals answers %j', (value, d, out) => {
    expect(ZtDigital.numberLimit(value, d)).toBe(out);
  });
});

/** A key press as a browser sends it; Android soft keyboards often leave the codes at 0 or 229. */
function press(init: { which?: number; keyCode?: number; charCode?: number; key?: string }) {
  let refused = false;
  return { ev: { ...init, preventDefault: () => (refused = true) }, refused: () => refused };
}
const code = (ch: string) => ch.charCodeAt(0);

describe('onKeyPress', () => {
  // The limit lies at 1e16: a digit is accepted on it and refused above it. The row uses + 2
  // because doubles of this size are two apart, and 1e16 + 1 would round back to 1e16.
  it.each<[string, unknown, boolean]>([
    ['5', 12, false],
    ['.', 12, false],
    ['.', 12.5, true],
    ['.', '12.', true],
    ['-', 12, true],
    ['e', 12, true],
    [',', 12, true],
    ['+', 12, true],
    ['0', null, false],
    ['5', 1e16, false],
    ['5', 1e16 + 2, true],
    ['.', 2e16, true],
  ])('key %s on %j: refused %s', (key, value, refused) => {
    for (const init of [{ which: code(key) }, { keyCode: code(key) }, { charCode: code(key), which: 0 }]) {
      const p = press(init);
      // The return value is true even for a refused key; preventDefault alone carries the refusal.
      expect(ZtDigital.onKeyPress(p.ev, value)).toBe(true);
      expect(p.refused()).toBe(refused);
    }
  });

  it.each<[string, number, boolean]>([
    ['5', 0, false],
    ['e', 0, true],
    ['.', 229, false],
    ['-', 229, true],
  ])('Android-style press without a code reads the key %s (code %i)', (key, c, refused) => {
    const p = press({ which: c, keyCode: c, charCode: 0, key });
    ZtDigital.onKeyPress(p.ev, 12);
    expect(p.refused()).toBe(refused);
  });
});

/** A field that went from `before` to `after`, as an input event reports it. */
function input(before: string, after: string) {
  const field = document.createElement('input');
  field.type = 'text';
  field.value = after;
  const ev = new Event('input');
  // The event is never dispatched, so its target would be null without this.
  Object.defineProperty(ev, 'target', { value: field });
  return { field, ev, before };
}

describe('onInput: the key rules on input events', () => {
  // A rejected edit puts the whole earlier text back, as when '1.2.5' returns to '12.5'.
  // Shortening is allowed even above the limit, otherwise a number that is too large could not be
  // corrected.
  it.each<[string, string, string]>([
    ['12', '125', '125'],
    ['12', '12.', '12.'],
    ['12.5', '12.5.', '12.5'],
    ['12.5', '1.2.5', '12.5'],
    ['12', '12-', '12'],
    ['12', '1e2', '12'],
    ['12', '12,3', '12'],
    ['', '0.5', '0.5'],
    ['12.5', '125', '125'],
    ['12.5', '12', '12'],
    ['12.5', '1', '1'],
    // a selected point replaced by another one
    ['12.5', '1.5', '1.5'],
    ['20000000000000000', '200000000000000001', '20000000000000000'],
    ['20000000000000000', '2000000000000000', '2000000000000000'],
  ])('%j → %j leaves %j', (before, after, kept) => {
    const { field, ev } = input(before, after);
    expect(ZtDigital.onInput(ev, before)).toBe(kept);
    expect(field.value).toBe(kept);
  });

  it.each<[number, string, string]>([
    [12.5, '12.55', '12.55'],
    [12.5, '12.5.', '12.5'],
  ])('a host that keeps the number %j: %j leaves %j', (held, after, kept) => {
    // The held number is 12.5, so the earlier text has to be derived from it before '12.5.' can
    // fall back to '12.5'.
    const { ev } = input(String(held), after);
    expect(ZtDigital.onInput(ev, held)).toBe(kept);
  });
});
