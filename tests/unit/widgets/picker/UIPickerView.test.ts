/*
 * Checks the wheel picker, first its pure arithmetic and then the built widget. Offsets are in
 * pixels and negative: row i rests at minus i times the row height. A drag moves the offset, the
 * end of the touch snaps it to a row, and that row is reported through valueChange. Keys and
 * UPSelectRowIndexPath reach rows without a touch. UPSettings is shared by the pickers and
 * outlives them, so the widget tests reset row height and friction first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPickerView, dragOffset, rowFontSize, snapRow, UPSettings } from '@/widgets/picker/UIPickerView';
import { ZtLog } from '@/base/ZtLog';

describe('snapping (26 px rows, threshold 6 px)', () => {
  const n = 10;
  // Whole rows are counted first, then the remainder decides: 58 = 2 * 26 + 6 stays on row 2, as 6
  // does not exceed the threshold, while 59 leaves 7 and goes on to row 3. Offsets beyond either
  // end are held at row 0 or 9.
  it.each<[number, number]>([
    [-52, 2],
    [-58, 2],
    [-59, 3],
    [-32, 1],
    [-33, 2],
    [-26, 1],
    [0, 0],
    [40, 0],
    [-234, 9],
    [-300, 9],
    [-227, 9],
    [-228, 9],
    [-214, 8],
  ])('offset %i snaps to row %i', (p, row) => {
    expect(snapRow(p, n, 26, 6)).toBe(row);
  });

  it('a single row is always chosen', () => {
    expect([30, 0, -13, -40].map((p) => snapRow(p, 1, 26, 6))).toEqual([0, 0, 0, 0]);
  });
});

describe('dragging', () => {
  // Past either end a move counts half: from 10, a move of 10 gives 15. The start offset decides,
  // so leaving the last row at -234 by -8 still counts in full and gives -242. Moving back from
  // -240 is halved as well and gives -236.
  it.each<[number, number, number]>([
    [-52, -7, -59],
    [0, 10, 10],
    [10, 10, 15],
    [-234, -8, -242],
    [-240, -8, -244],
    [-240, 8, -236],
  ])('from %i a finger move of %i gives %i', (p, dy, out) => {
    expect(dragOffset(p, dy, 10, 26)).toBe(out);
  });
});

describe('row font size', () => {
  // The width is divided by the number of characters and rounded down, within 1 and 18: 359 / 20
  // gives 17, and 5 / 10 is raised to 1. An empty text gets the full 18, so there is no division
  // by zero.
  it.each<[string, number, number]>([
    ['12', 300, 18],
    ['一二三四五六七八九十一二三四五六七八九十', 300, 14],
    ['x'.repeat(20), 360, 18],
    ['x'.repeat(20), 359, 17],
    ['x'.repeat(10), 5, 1],
    ['', 0, 18],
  ])('%j in %i px gets %i px', (text, w, size) => {
    expect(rowFontSize(text, w)).toBe(size);
  });
});

/**
 * Key and value both equal the row index, so a reported value tells directly which row was chosen.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i, value: i }));

function container(): HTMLElement {
  // The old paragraph shows whether a call has cleared the container: it stays after an early
  // refusal and goes once building has begun.
  document.body.innerHTML = '<div id="col"><p>old</p></div>';
  const el = document.getElementById('col')!;
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  return el;
}

/**
 * Builds a plain event with a touches list added by hand. Leaving out y gives an empty list, as at
 * touchend, when no finger remains on the screen.
 */
function touch(el: Element, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  el.dispatchEvent(e);
}

describe('createPickerView', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // An earlier test may have left another height behind, for instance the refused 25, which
    // would make the following pickers fail as well.
    UPSettings.kUPCELLHEIGHT = 44;
    UPSettings.kUPFRICTION = 0.003;
    debug = vi.spyOn(ZtLog, 'debug').mockImplementation(() => {});
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['empty rows', { dataSource: [], valueChange: () => {} }, '数据为空'],
    ['no callback', { dataSource: rows(3) }, '必须提供valueChange事件'],
  ])('refuses %s before touching the container', (_name, opts, message) => {
    const el = container();
    expect(createPickerView({ id: 'col', ...opts } as never)).toBeNull();
    expect(debug).toHaveBeenCalledWith(message);
    expect(el.innerHTML).toBe('<p>old</p>');
  });

  it('refuses an odd row height, leaves the container empty, and the height stays for the next picker', () => {
    const el = container();
    // The height is stored before it is checked. The next call passes no height, finds the 25
    // still in UPSettings and is refused too.
    expect(createPickerView({ id: 'col', dataSource: rows(3), kUP: { kUPCELLHEIGHT: 25 }, valueChange: () => {} })).toBeNull();
    expect(debug).toHaveBeenCalledWith('行高的像素定义要求可以与2整除');
    expect(el.innerHTML).toBe('');
    expect(createPickerView({ id: 'col', dataSource: rows(3), valueChange: () => {} })).toBeNull();
  });

  it('keeps the row height of the last picker that gave one', () => {
    container();
    createPickerView({ id: 'col', dataSource: rows(3), kUP: { kUPCELLHEIGHT: 26, kUPFRICTION: 0.01 }, valueChange: () => {} });
    // No kUP is given here, so the 26 px of the picker before it apply: index 2 gives -52. The
    // second picker also replaces the first in the container, which leaves one viewport.
    const later = createPickerView({ id: 'col', constraintsId: 'b', dataSource: rows(3), index: 2, valueChange: () => {} })!;
    expect(UPSettings).toEqual({ kUPCELLHEIGHT: 26, kUPFRICTION: 0.01, kUPCONFINE: 6 });
    expect(later.offset).toBe(-52);
    expect((document.querySelector('#b-list li') as HTMLElement).style.height).toBe('26px');
    expect(document.querySelectorAll('#col .up-picker-viewport')).toHaveLength(1);
  });

  it('shows row `index` and reports nothing until a touch ends', () => {
    container();
    const seen: unknown[] = [];
    const picker = createPickerView({ id: 'col', dataSource: rows(8), index: 5, valueChange: (r) => seen.push(r.value) })!;
    expect(picker.offset).toBe(-5 * 44);
    expect(document.querySelector<HTMLElement>('.up-picker-list')!.style.transform).toBe('translate3d(0, -220px, 0)');
    expect(seen).toEqual([]);
    const layer = document.querySelector('.up-picker-touch')!;
    // A touch without movement still ends in a report, so a user can confirm the row already
    // shown.
    touch(layer, 'touchstart', 100);
    touch(layer, 'touchend');
    expect(seen).toEqual([5]);
    expect(picker.offset).toBe(-220);
  });

  it.each([[0], [2]])('a picker of one row returns to it after a drag of %i rows and reports it', (rowsDragged) => {
    container();
    const seen: unknown[] = [];
    const picker = createPickerView({ id: 'col', dataSource: rows(1), valueChange: (r) => seen.push(r.value) })!;
    const layer = document.querySelector('.up-picker-touch')!;
    touch(layer, 'touchstart', 200);
    // Two rows of 44 px pull the list 88 px beyond its only row; it must come back to offset 0 and
    // report that row.
    touch(layer, 'touchmove', 200 - rowsDragged * 44);
    touch(layer, 'touchend');
    expect(picker.offset).toBe(0);
    expect(seen).toEqual([0]);
  });

  it('UPSelectRowIndexPath takes 1-based rows and chains to UPThen', () => {
    container();
    const seen: unknown[] = [];
    const picker = createPickerView({ id: 'col', dataSource: rows(4), index: 3, valueChange: (r) => seen.push(r.value) })!;
    // No row has been selected through the method yet, so UPThen has nothing to pass on and
    // valueChange stays silent.
    picker.UPThen();
    expect(seen).toEqual([]);
    picker.UPSelectRowIndexPath(1)!.UPThen();
    expect(picker.offset).toBe(0);
    expect(seen).toEqual([0]);
    const got: unknown[] = [];
    // Given its own callback, UPThen calls that one instead of valueChange, so seen does not grow.
    // The argument 4 is 1-based, while the path it delivers is 0-based and says row 3.
    picker.UPSelectRowIndexPath(4)!.UPThen((path, record) => got.push(path, record));
    expect(got).toEqual([{ row: 3, section: 0 }, { key: 3, value: 3 }]);
    expect(seen).toEqual([0]);
    // Zero, a number above the row count and a fraction are refused. The undefined result breaks
    // the chain, and the earlier selection stays.
    for (const i of [0, 5, 1.5]) expect(picker.UPSelectRowIndexPath(i)).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('i选择必须大于0');
    expect(picker.indexPath).toEqual({ row: 3, section: 0 });
  });

  it('UPRender ignores anything but a list', () => {
    container();
    const picker = createPickerView({ id: 'col', dataSource: rows(2), valueChange: () => {} })!;
    picker.UPRender('rows');
    picker.UPRender([{ value: 'a' }, { value: 'b' }, { value: 'c' }]);
    expect([...document.querySelectorAll('.up-picker-row')].map((li) => li.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('is one slider to screen readers: the arrow keys move one row, report it and stop at either end', () => {
    container();
    const seen: unknown[] = [];
    const picker = createPickerView({ id: 'col', dataSource: rows(3), index: 1, label: '仓位', valueChange: (r) => seen.push(r.value) })!;
    const layer = document.querySelector<HTMLElement>('.up-picker-touch')!;
    expect(document.querySelector('.up-picker-viewport')!.getAttribute('aria-hidden')).toBe('true');
    const aria = () => ['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => layer.getAttribute(a));
    expect(aria()).toEqual(['slider', '仓位', '0', '2', '1', '1']);
    const key = (k: string) => layer.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    // ArrowUp raises the row number. From row 1 the keys give 2, 2, 1, 0, 0: a press at either end
    // reports the same row again, and Enter reports nothing.
    for (const k of ['ArrowUp', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter']) key(k);
    expect(seen).toEqual([2, 2, 1, 0, 0]);
    expect(picker.offset).toBe(0);
    expect(aria().slice(4)).toEqual(['0', '0']);
    // The slider attributes have to follow a drag as well as the keys; 88 px up from row 0 leads
    // to row 2.
    touch(layer, 'touchstart', 200);
    touch(layer, 'touchmove', 200 - 2 * 44);
    touch(layer, 'touchend');
    expect(aria().slice(4)).toEqual(['2', '2']);
  });

  // Rows run from 0 to 30 and start at 15. With the default step PageUp leads to 25, then 35 is
  // held at 30; four times PageDown gives 20, 10, 0 and 0. With a step of 4, PageDown gives 11.
  it.each<[string, number | undefined, string[], number[]]>([
    ['a page of 10 rows by default, held at either end', undefined, ['PageUp', 'PageUp', 'PageDown', 'PageDown', 'PageDown', 'PageDown'], [25, 30, 20, 10, 0, 0]],
    ['Home and End: the first and the last row', undefined, ['End', 'ArrowUp', 'Home', 'ArrowDown'], [30, 30, 0, 0]],
    ['a page of the rows given', 4, ['PageDown', 'PageUp', 'PageUp'], [11, 15, 19]],
  ])('%s', (_name, pageStep, keys, reported) => {
    container();
    const seen: unknown[] = [];
    createPickerView({ id: 'col', dataSource: rows(31), index: 15, pageStep, valueChange: (r) => seen.push(r.value) });
    const layer = document.querySelector<HTMLElement>('.up-picker-touch')!;
    // dispatchEvent returns false once a handler has called preventDefault, hence the negation.
    // Without that call the browser would scroll the page on these keys as well.
    const prevented = keys.map((k) => !layer.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })));
    expect(seen).toEqual(reported);
    expect(prevented.every(Boolean)).toBe(true);
    expect(layer.getAttribute('aria-valuenow')).toBe(String(reported.at(-1)));
  });
});
