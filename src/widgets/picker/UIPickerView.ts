// The wheel picker: a list of rows dragged behind a fixed band; when the finger lifts the list snaps
// so one row stands in the band, and that row's record is reported. No inertia.
import { ZtLog } from '@/base/ZtLog';
import './UIPickerView.css';

/** Module-wide: each picker's `kUP` options change them for every later picker too. */
export const UPSettings = {
  kUPCELLHEIGHT: 44,
  kUPFRICTION: 0.003,
  kUPCONFINE: 44 / 2 - 7,
};

export interface PickerRecord {
  value?: unknown;
}

export interface IndexPath {
  row: number;
  section: 0;
}

export interface PickerOptions<T extends PickerRecord = PickerRecord> {
  dataSource: T[];
  id: string;
  /** What screen readers call the wheel; "选择" when not given. */
  label?: string;
  /** Rows that PageUp and PageDown move by; 10 when not given. */
  pageStep?: number;
  constraintsId?: string;
  index?: number;
  kUP?: { kUPCELLHEIGHT?: number; kUPFRICTION?: number };
  valueChange: (record: T) => void;
}

const SNAP = 'transform 100ms cubic-bezier(0, 0, 0.2, 1)';

/** Font size in px of a row text in a column `width` px wide. */
export function rowFontSize(text: string, width: number): number {
  const c = [...text].length;
  if (c * 18 <= width) return 18;
  for (let s = 17; s >= 1; s--) if (c * s < width) return s;
  return 1;
}

/** The row the list snaps to from offset `p` (0 with row 0 in the band, negative further down). */
export function snapRow(p: number, n: number, h: number, t = h / 2 - 7): number {
  if (p >= 0) return 0;
  if (p <= -(n - 1) * h) return n - 1;
  const d = -p;
  const r = Math.floor(d / h);
  const f = d - r * h;
  return f > t ? r + 1 : r;
}

/** The offset after the finger moved `dy` px; past either end the list follows at half speed. */
export function dragOffset(p: number, dy: number, n: number, h: number): number {
  const beyond = p > 0 || p < -(n - 1) * h;
  return p + (beyond ? dy / 2 : dy);
}

function translateOf(el: HTMLElement): number | null {
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none') return null;
  if (typeof DOMMatrixReadOnly === 'function') {
    try {
      return new DOMMatrixReadOnly(t).m42;
    } catch {
      // fall through to reading the text
    }
  }
  const m = /^matrix(3d)?\(([^)]+)\)$/.exec(t);
  if (!m) return null;
  const v = m[2].split(',').map(Number);
  const y = m[1] ? v[13] : v[5];
  return Number.isFinite(y) ? y : null;
}

export class UIPickerView<T extends PickerRecord = PickerRecord> {
  rows: T[] = [];
  /** The list's vertical offset in px. */
  offset = 0;
  indexPath: IndexPath | null = null;

  private readonly list: HTMLElement;
  private readonly touch: HTMLElement;
  private lastY = 0;
  private snapping = false;

  constructor(private readonly options: PickerOptions<T>, private readonly container: HTMLElement) {
    const prefix = options.constraintsId ?? options.id;
    const viewport = document.createElement('div');
    viewport.id = `${prefix}-viewport`;
    viewport.className = 'up-picker-viewport';
    // Screen readers hear the wheel as one slider on the touch layer, not as a list of every row.
    viewport.setAttribute('aria-hidden', 'true');
    this.list = document.createElement('ul');
    this.list.id = `${prefix}-list`;
    this.list.className = 'up-picker-list';
    this.list.addEventListener('transitionend', () => (this.snapping = false));
    viewport.appendChild(this.list);
    const touch = document.createElement('div');
    touch.id = `${prefix}-touch`;
    touch.className = 'up-picker-touch';
    touch.tabIndex = 0;
    touch.setAttribute('role', 'slider');
    touch.setAttribute('aria-label', options.label ?? '选择');
    touch.setAttribute('aria-orientation', 'vertical');
    this.touch = touch;
    container.append(viewport, touch);
    this.UPRender(options.dataSource);
    // The listeners live on the touch layer, so they go with the container's content.
    const opts = { passive: false } as const;
    touch.addEventListener('touchstart', (e) => this.consume(e, () => this.touchStart(e)), opts);
    touch.addEventListener('touchmove', (e) => this.consume(e, () => this.touchMove(e)), opts);
    touch.addEventListener('touchend', (e) => this.consume(e, () => this.touchEnd()), opts);
    touch.addEventListener('touchcancel', (e) => this.consume(e, () => this.touchEnd()), opts);
    // Keys (and a screen reader's swipe up or down on the slider) move the wheel row by row, by a page, or to either end.
    touch.addEventListener('keydown', (e) => this.keyDown(e));
  }

  static createPickerView<T extends PickerRecord>(options: PickerOptions<T>): UIPickerView<T> | null {
    if (!Array.isArray(options?.dataSource) || options.dataSource.length === 0) {
      ZtLog.debug('数据为空');
      return null;
    }
    if (typeof options.valueChange !== 'function') {
      ZtLog.debug('必须提供valueChange事件');
      return null;
    }
    const container = document.getElementById(options.id);
    if (!container) {
      ZtLog.debug(`==UIPickerView== no container #${options.id}`);
      return null;
    }
    container.replaceChildren();
    const given = options.kUP;
    if (given && typeof given.kUPCELLHEIGHT === 'number') UPSettings.kUPCELLHEIGHT = given.kUPCELLHEIGHT;
    if (given && typeof given.kUPFRICTION === 'number') UPSettings.kUPFRICTION = given.kUPFRICTION;
    if (UPSettings.kUPCELLHEIGHT % 2 !== 0) {
      ZtLog.debug('行高的像素定义要求可以与2整除');
      return null;
    }
    UPSettings.kUPCONFINE = UPSettings.kUPCELLHEIGHT / 2 - 7;
    return new UIPickerView(options, container);
  }

  private get h(): number {
    return UPSettings.kUPCELLHEIGHT;
  }

  private startRow(): number {
    const i = Math.trunc(Number(this.options.index) || 0);
    return Math.min(Math.max(i, 0), Math.max(this.rows.length - 1, 0));
  }

  UPRender(rows: unknown): void {
    if (!Array.isArray(rows)) return;
    this.rows = rows as T[];
    const width = this.container.clientWidth;
    const h = this.h;
    const items = this.rows.map((record) => {
      const li = document.createElement('li');
      li.className = 'up-picker-row';
      const text = record?.value === null || record?.value === undefined ? '' : String(record.value);
      li.textContent = text;
      li.style.height = `${h}px`;
      li.style.lineHeight = `${h}px`;
      li.style.fontSize = `${rowFontSize(text, width)}px`;
      return li;
    });
    this.list.replaceChildren(...items);
    this.touch.setAttribute('aria-valuemin', '0');
    this.touch.setAttribute('aria-valuemax', String(Math.max(this.rows.length - 1, 0)));
    this.moveTo(-this.startRow() * h, false);
  }

  /** `i` is 1-based. Answers the picker, so that `UPThen` can follow. */
  UPSelectRowIndexPath(i: number): this | undefined {
    if (!Number.isInteger(i) || i < 1 || i > this.rows.length) {
      ZtLog.debug('i选择必须大于0');
      return undefined;
    }
    this.moveTo(-(i - 1) * this.h, false);
    this.indexPath = { row: i - 1, section: 0 };
    return this;
  }

  UPThen(fn?: (indexPath: IndexPath, record: T) => void): void {
    const path = this.indexPath;
    if (!path) {
      ZtLog.debug('==UIPickerView== UPThen without a selected row');
      return;
    }
    const record = this.rows[path.row];
    if (typeof fn === 'function') fn(path, record);
    else this.options.valueChange(record);
  }

  private moveTo(offset: number, animate: boolean): void {
    this.offset = offset === 0 ? 0 : offset;
    this.list.style.transition = animate ? SNAP : 'none';
    this.list.style.transform = `translate3d(0, ${this.offset}px, 0)`;
    this.snapping = animate;
    const row = snapRow(this.offset, this.rows.length, this.h, UPSettings.kUPCONFINE);
    const record = this.rows[row];
    this.touch.setAttribute('aria-valuenow', String(row));
    this.touch.setAttribute('aria-valuetext', record?.value === null || record?.value === undefined ? '' : String(record.value));
  }

  private keyDown(e: KeyboardEvent): void {
    const n = this.rows.length;
    if (n === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const now = snapRow(this.offset, n, this.h, UPSettings.kUPCONFINE);
    const page = Math.max(1, Math.trunc(Number(this.options.pageStep) || 10));
    // Up is the slider's increase: the next row. Home and End are the first and the last row.
    const to = { ArrowUp: now + 1, ArrowRight: now + 1, ArrowDown: now - 1, ArrowLeft: now - 1, PageUp: now + page, PageDown: now - page, Home: 0, End: n - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    const row = Math.min(Math.max(to, 0), n - 1);
    this.moveTo(-row * this.h, true);
    this.options.valueChange(this.rows[row]);
  }

  private consume(e: TouchEvent, fn: () => void): void {
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    fn();
  }

  private touchStart(e: TouchEvent): void {
    // A wheel still snapping stops where it is on screen, under the finger.
    const reached = this.snapping ? translateOf(this.list) : null;
    this.moveTo(reached ?? this.offset, false);
    this.lastY = e.touches[0]?.clientY ?? 0;
  }

  private touchMove(e: TouchEvent): void {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    this.moveTo(dragOffset(this.offset, y - this.lastY, this.rows.length, this.h), false);
    this.lastY = y;
  }

  private touchEnd(): void {
    const row = snapRow(this.offset, this.rows.length, this.h, UPSettings.kUPCONFINE);
    this.moveTo(-row * this.h, true);
    this.options.valueChange(this.rows[row]);
  }
}

export const createPickerView = UIPickerView.createPickerView;
