// Accessibility checks of what a user sees: axe against WCAG 2 A and AA, the touch area of every
// control that acts, taps on what a control draws acting on that control and no neighbour, and the
// root left visible to screen readers once no overlay is open.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Colours the product fixes (rises red, falls green and the like) keep their value even where they
 * fall below 4.5:1. Each entry is a selector of the element whose text carries such a colour, and why.
 * Contrast failures anywhere else fail the check.
 */
export const FIXED_COLOURS: Array<{ selector: string; why: string }> = [];

/** axe rules whose finding is a setting the product fixes, each with why; they are not checked. */
export const FIXED_RULES: Array<{ rule: string; why: string }> = [
  {
    rule: 'meta-viewport',
    why: 'the page is held at scale 1 with no user scaling, as a phone app\'s screen is: a pinch zooms the picture on the picture page, never the page with its bars',
  },
];

/** Overlays that hide the page behind them while they are presented (a toast does not). */
const BLOCKING_OVERLAYS = 'ion-alert, ion-modal, ion-loading, ion-action-sheet, ion-popover, ion-picker';

/** Controls that act on a tap. Inline links inside running text are exempt, as WCAG exempts them. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(', ');

/** Fields: a tap on their typing area types there, whatever is drawn beside it. */
const FIELDS = ['input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"])', 'textarea', '[contenteditable="true"]'].join(', ');

/** A touch area grows to this size into the empty space around a control. */
export const MIN_TARGET = 44;
/** Where neighbours sit closer, the area stops short of them, but it is never smaller than this (WCAG 2.2, 2.5.8). */
export const MIN_CROWDED_TARGET = 24;

interface Finding {
  rule: string;
  target: string;
  html: string;
  detail: string;
}

/** The axe findings on what is on screen now, less the rules and the contrast of colours the product fixes. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await withClockRunning(page, () => new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze());
  const findings: Finding[] = [];
  for (const v of result.violations) {
    if (FIXED_RULES.some((f) => f.rule === v.id)) continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' >>> ');
      if (v.id === 'color-contrast' && (await isFixedColour(page, node.target.map(String)))) continue;
      findings.push({ rule: v.id, target, html: node.html.slice(0, 160), detail: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '' });
    }
  }
  return findings;
}

/**
 * axe waits on timers of its own; on a paused test clock they would never fire. The clock is moved
 * on in small steps while the work runs, so the program's own timers move by no more than that.
 */
async function withClockRunning<T>(page: Page, work: () => Promise<T>): Promise<T> {
  // Without a test clock axe's timers run by themselves. Moving the clock would install one (the
  // clock API installs itself on first use), and timers, dates and event times change under the page.
  const installed = await page.evaluate(() => '__pwClock' in globalThis);
  if (!installed) return work();
  let done = false;
  const running = work().finally(() => (done = true));
  while (!done) {
    await Promise.race([running.catch(() => undefined), new Promise((r) => setTimeout(r, 20))]);
    if (done) break;
    // axe finishes its run on a blank page of its own; when that page closes during a step, the step
    // fails with it, and the next step goes on.
    await page.clock.runFor(16).catch(() => undefined);
  }
  return running;
}

async function isFixedColour(page: Page, target: string[]): Promise<boolean> {
  if (FIXED_COLOURS.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      let root: Document | ShadowRoot = document;
      let el: Element | null = null;
      for (const sel of target) {
        el = root.querySelector(sel);
        if (!el) return false;
        if (el.shadowRoot) root = el.shadowRoot;
      }
      return !!el && selectors.some((s) => el!.closest(s));
    },
    { target, selectors: FIXED_COLOURS.map((f) => f.selector) },
  );
}

/**
 * What the touch checks share, run in the page: the screen's controls and fields, which control a
 * point acts on, and what a control draws.
 */
function installTouchKit(args: { controls: string; fields: string; blocking: string }): void {
  const { controls, fields, blocking } = args;
  const actors = `${controls}, ${fields}`;
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('[aria-hidden="true"]');
  };
  const parentOf = (n: Element): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
  const kit = {
    /** With an overlay up only it can be tapped; otherwise the page the user sees. */
    scopes(): Element[] {
      const overlays = [...document.querySelectorAll<HTMLElement>(blocking)].filter(
        (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none' && o.getAttribute('aria-hidden') !== 'true',
      );
      return overlays.length
        ? overlays
        : [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((p) => !p.closest('.ion-page-hidden'));
    },
    /** The shown controls (and fields, when asked) in the scopes; a control inside another control counts as the outer one. */
    actorsOnScreen(withFields: boolean): Element[] {
      const sel = withFields ? actors : controls;
      const seen = new Set<Element>();
      const out: Element[] = [];
      for (const scope of kit.scopes()) {
        const all = [...scope.querySelectorAll(sel)];
        if (scope.matches(sel)) all.unshift(scope);
        for (const el of all) {
          if (seen.has(el) || !shown(el) || el.closest('[disabled], [aria-disabled="true"]')) continue;
          seen.add(el);
          const outer = el.parentElement?.closest(controls);
          if (outer && seen.has(outer) && !el.matches(fields)) continue;
          out.push(el);
        }
      }
      return out;
    },
    /** Shown labels of shown fields: a tap on what a label draws acts on its field. */
    labelsOnScreen(): HTMLLabelElement[] {
      const seen = new Set<Element>();
      const out: HTMLLabelElement[] = [];
      for (const scope of kit.scopes()) {
        for (const label of scope.querySelectorAll('label')) {
          const field = label.control;
          if (seen.has(label) || !field || !shown(label) || !shown(field) || field.closest('[disabled]') || label.parentElement?.closest(controls)) continue;
          seen.add(label);
          out.push(label);
        }
      }
      return out;
    },
    isControl(el: Element): boolean {
      return el.matches(actors);
    },
    /** The control or field a tap on this element acts on: a label acts on its field. */
    actorOf(hit: Element | null): Element | null {
      for (let n: Element | null = hit; n; n = parentOf(n)) {
        if (n instanceof HTMLLabelElement && n.control) return n.control;
        if (n.matches(actors)) return n;
      }
      return null;
    },
    isInlineLink(el: Element): boolean {
      return el.tagName === 'A' && getComputedStyle(el).display === 'inline' && !!el.parentElement && el.parentElement.textContent!.trim() !== el.textContent!.trim();
    },
    /**
     * A frame of its own: a fill, a border or a shadow (of the element or of the shadow part that
     * draws it). A row's dividing line marks its box too.
     */
    hasFrame(el: Element): boolean {
      const drawn = (e: Element) => {
        const s = getComputedStyle(e);
        const fill = s.backgroundColor !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(s.backgroundColor);
        const border = ['Top', 'Right', 'Bottom', 'Left'].filter((side) => parseFloat((s as any)[`border${side}Width`]) > 0 && !/rgba\(.*,\s*0\)$|transparent/.test((s as any)[`border${side}Color`]));
        return fill || s.backgroundImage !== 'none' || border.length > 0 || s.boxShadow !== 'none';
      };
      if (drawn(el)) return true;
      const part = el.shadowRoot?.querySelector('.button-native, .item-native, .native-input, .tab-button-native, .toggle-icon, .checkbox-icon, .radio-icon');
      return !!part && drawn(part);
    },
    /**
     * What the control draws: its frame when it has one, else its text and pictures (those of
     * controls inside it are theirs). Fields draw their typing area.
     */
    drawnRects(el: Element, ownOnly = true): DOMRect[] {
      if (el.matches(fields) || kit.hasFrame(el)) return [el.getBoundingClientRect()];
      const rects: DOMRect[] = [];
      const visit = (root: Node) => {
        for (const n of [...root.childNodes]) {
          if (n.nodeType === Node.TEXT_NODE) {
            if (!n.textContent!.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(n);
            rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
          } else if (n instanceof Element) {
            if (ownOnly && n !== el && n.matches(actors)) continue;
            const s = getComputedStyle(n);
            if (s.display === 'none' || s.visibility === 'hidden' || n.localName === 'slot' || n.localName === 'style') {
              if (n.localName === 'slot') for (const a of (n as HTMLSlotElement).assignedNodes({ flatten: true })) visit(a instanceof Element ? a : { childNodes: [a] } as unknown as Node);
              continue;
            }
            const r = n.getBoundingClientRect();
            if (r.width > 0 && r.height > 0 && (/^(img|svg|ion-icon|canvas|video|picture)$/.test(n.localName) || kit.hasFrame(n))) {
              rects.push(r);
              continue;
            }
            if (n.shadowRoot) visit(n.shadowRoot);
            else visit(n);
          }
        }
      };
      if (el.shadowRoot) visit(el.shadowRoot);
      else visit(el);
      return rects.length ? rects : [el.getBoundingClientRect()];
    },
    inside(rects: DOMRect[], x: number, y: number): boolean {
      return rects.some((r) => x >= r.left - 0.5 && x <= r.right + 0.5 && y >= r.top - 0.5 && y <= r.bottom + 0.5);
    },
    /** The part of the window where the element can be seen: its scrolling or clipping ancestors cut it. */
    visibleBox(el: Element): { left: number; top: number; right: number; bottom: number } {
      const box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let n = parentOf(el); n && n !== document.documentElement; n = parentOf(n)) {
        const s = getComputedStyle(n);
        if (s.overflowX === 'visible' && s.overflowY === 'visible' && n.localName !== 'ion-content') continue;
        const r = n.getBoundingClientRect();
        box.left = Math.max(box.left, r.left);
        box.top = Math.max(box.top, r.top);
        box.right = Math.min(box.right, r.right);
        box.bottom = Math.min(box.bottom, r.bottom);
      }
      return box;
    },
    describe(el: Element): string {
      const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24);
      const test = el.getAttribute('data-test');
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}${cls} "${name}"`;
    },
  };
  (globalThis as any).__ztTouchKit = kit;
}

type TouchKit = {
  scopes(): Element[];
  actorsOnScreen(withFields: boolean): Element[];
  labelsOnScreen(): HTMLLabelElement[];
  isControl(el: Element): boolean;
  actorOf(hit: Element | null): Element | null;
  isInlineLink(el: Element): boolean;
  drawnRects(el: Element, ownOnly?: boolean): DOMRect[];
  inside(rects: DOMRect[], x: number, y: number): boolean;
  visibleBox(el: Element): { left: number; top: number; right: number; bottom: number };
  describe(el: Element): string;
};

async function withTouchKit(page: Page): Promise<void> {
  await page.evaluate(installTouchKit, { controls: CONTROLS, fields: FIELDS, blocking: BLOCKING_OVERLAYS });
}

/**
 * Controls on screen whose touch area is too small: below 44 × 44 CSS px where the space around is
 * empty, below 24 × 24 where a neighbouring control stops it. The area is found by hit-testing out
 * from the control's centre, so padding, a pseudo-element or an enlarged host all count, and a
 * neighbour lying over it does not. Only what lies inside the window is measured.
 */
export async function smallTargets(page: Page): Promise<Finding[]> {
  await withTouchKit(page);
  return page.evaluate(
    ({ min, crowded }) => {
      const kit = (globalThis as any).__ztTouchKit as TouchKit;
      const out: Finding[] = [];
      for (const el of kit.actorsOnScreen(false)) {
        if (kit.isInlineLink(el)) continue;
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        if (atScrollEdge(el, cy)) continue;
        if (!hits(el, cx, cy)) continue; // covered by something else: not tappable here
        const [right, rightStop] = extent(el, cx, cy, 1, 0);
        const [left, leftStop] = extent(el, cx, cy, -1, 0);
        const [down, downStop] = extent(el, cx, cy, 0, 1);
        const [up, upStop] = extent(el, cx, cy, 0, -1);
        const w = left + right;
        const h = up + down;
        const needW = leftStop || rightStop ? crowded : min;
        const needH = upStop || downStop ? crowded : min;
        if (w < needW - 1 || h < needH - 1) {
          out.push({
            rule: 'touch-target',
            target: kit.describe(el),
            html: el.outerHTML.slice(0, 160),
            detail: `touch area ${Math.round(w)} × ${Math.round(h)} px${needW < min || needH < min ? ' beside a neighbouring control' : ''}`,
          });
        }
      }
      return out;

      // A row scrolled half out of its list is cut by the list's edge, not by its own size: it is
      // measured on a screen that shows it whole.
      function atScrollEdge(el: Element, cy: number): boolean {
        const content = el.closest('ion-content');
        if (!content) return false;
        const box = content.getBoundingClientRect();
        return cy - min / 2 < box.top || cy + min / 2 > box.bottom;
      }
      function hits(el: Element, x: number, y: number): boolean {
        return kit.actorOf(document.elementFromPoint(x, y)) === el;
      }
      /** How far the area reaches from the centre, and whether a neighbouring control stopped it short of half the full size. */
      function extent(el: Element, x: number, y: number, dx: number, dy: number): [number, boolean] {
        let d = 0;
        while (d < 60) {
          const nx = x + dx * (d + 1);
          const ny = y + dy * (d + 1);
          if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight || !hits(el, nx, ny)) break;
          d++;
        }
        let stopped = false;
        if (d < min / 2) {
          const other = kit.actorOf(document.elementFromPoint(x + dx * (d + 1), y + dy * (d + 1)));
          stopped = !!other && other !== el;
        }
        return [d + 0.5, stopped];
      }
    },
    { min: MIN_TARGET, crowded: MIN_CROWDED_TARGET },
  );
}

/**
 * Places where a tap on what a control draws (its frame, else its text and pictures; a field's
 * typing area; a field's label) acts on another control: a neighbour's enlarged touch area reaching
 * over it. Points are sampled across the drawn box, densest along its edges, where such areas
 * overlap. A neighbour drawn over the point (a mark on a picture's corner) is what the finger sees,
 * and is fine.
 */
export async function touchOverlaps(page: Page): Promise<Finding[]> {
  await withTouchKit(page);
  return page.evaluate(() => {
    const kit = (globalThis as any).__ztTouchKit as TouchKit;
    const out: Finding[] = [];
    // Each sampled element with the control a tap on it acts on: a label acts on its field.
    const sampled: Array<[Element, Element]> = kit.actorsOnScreen(true).map((el) => [el, el]);
    for (const label of kit.labelsOnScreen()) sampled.push([label, label.control!]);
    for (const [el, acts] of sampled) {
      const clip = kit.visibleBox(el);
      // A hairline (a row's dividing line) marks a boundary, nothing to aim at: hit-testing at its
      // sub-pixel middle lands on the row beside it as often as on its own.
      const own = kit.drawnRects(el).filter((r) => r.width >= 2 && r.height >= 2);
      const seenOther = new Map<Element, { x: number; y: number; n: number }>();
      for (const r of own) {
        for (const [x, y] of samples(r, clip)) {
          const other = kit.actorOf(document.elementFromPoint(x, y));
          if (!other || other === acts) continue;
          // Drawn over this point: the finger sees the other control there.
          const otherDrawn = el.contains(other) ? [other.getBoundingClientRect()] : kit.drawnRects(other);
          if (kit.inside(otherDrawn, x, y)) continue;
          const seen = seenOther.get(other);
          if (seen) seen.n++;
          else seenOther.set(other, { x, y, n: 1 });
        }
      }
      for (const [other, at] of seenOther) {
        out.push({
          rule: 'touch-overlap',
          target: kit.describe(el),
          html: el.outerHTML.slice(0, 160),
          detail: `a tap at (${Math.round(at.x)}, ${Math.round(at.y)}) on it acts on ${kit.describe(other)} (${at.n} points)`,
        });
      }
    }
    return out;

    function samples(r: DOMRect, clip: { left: number; top: number; right: number; bottom: number }): Array<[number, number]> {
      const left = Math.max(r.left, clip.left);
      const right = Math.min(r.right, clip.right);
      const top = Math.max(r.top, clip.top);
      const bottom = Math.min(r.bottom, clip.bottom);
      if (right - left < 1 || bottom - top < 1) return [];
      const pts: Array<[number, number]> = [];
      const xs = line(left, right, 3);
      const ys = line(top, bottom, 3);
      // Edges, one and three pixels in, where a neighbour's area would reach in.
      for (const inset of [1, 3]) {
        for (const x of xs) pts.push([x, top + Math.min(inset, (bottom - top) / 2)], [x, bottom - Math.min(inset, (bottom - top) / 2)]);
        for (const y of ys) pts.push([left + Math.min(inset, (right - left) / 2), y], [right - Math.min(inset, (right - left) / 2), y]);
      }
      for (const x of line(left, right, 6)) for (const y of line(top, bottom, 6)) pts.push([x, y]);
      return pts;
    }
    function line(a: number, b: number, step: number): number[] {
      const n = Math.max(1, Math.floor((b - a - 2) / step));
      return Array.from({ length: n + 1 }, (_, i) => a + 1 + ((b - a - 2) * i) / n);
    }
  });
}

/**
 * Waits until what moves on screen has come to rest (a page sliding in, a window fading in, a tap's
 * ripple): halfway through, axe would measure blended colours that no user sees once it stands.
 */
async function atRest(page: Page): Promise<void> {
  // A page that is entering stays transparent until its slide begins, and is already on screen.
  // Before that, a page just made may stand under the page it will replace, both of them shown,
  // with no slide running yet; an outlet at rest shows one page.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelectorAll('.ion-page-invisible').length +
            [...document.querySelectorAll('ion-router-outlet')].filter(
              (outlet) => [...outlet.children].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden')).length > 1,
            ).length,
        ),
      { message: 'a page is still entering' },
    )
    .toBe(0);
  await page.evaluate(async () => {
    const roots: Array<Document | ShadowRoot> = [];
    const walk = (root: Document | ShadowRoot) => {
      roots.push(root);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    const running = roots
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity); // a spinner turns for ever
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    // A tap's ripple fades on a timer of its own, which a paused test clock may hold: it is only a
    // passing shade over the control, and goes here instead.
    for (const r of roots) if (r instanceof ShadowRoot && r.host.localName === 'ion-ripple-effect') r.querySelectorAll('.ripple-effect').forEach((e) => e.remove());
  });
}

/**
 * Checks the screen as it stands: no axe violation (but the fixed colours), no control below the
 * touch size, and no tap on what a control draws acting on another. The label names the screen in
 * the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await atRest(page);
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page)), ...(await touchOverlaps(page))];
  const text = findings.map((f) => `  ${f.rule}: ${f.target}\n    ${f.html}\n    ${f.detail}`).join('\n');
  expect(findings, `${label}: ${findings.length} findings\n${text}`).toEqual([]);
}

/** True when no blocking overlay is presented and the root outlet is not hidden from screen readers. */
export async function rootState(page: Page): Promise<{ overlays: number; rootHidden: boolean }> {
  return page.evaluate((blocking) => {
    const overlays = [...document.querySelectorAll<HTMLElement>(blocking)].filter(
      (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
    ).length;
    const root = document.querySelector('ion-app > ion-router-outlet, ion-app > ion-nav, ion-app > ion-tabs');
    return { overlays, rootHidden: root?.getAttribute('aria-hidden') === 'true' };
  }, BLOCKING_OVERLAYS);
}

/** Waits until every overlay is gone, then checks that the root is not left hidden. */
export async function expectRootShown(page: Page): Promise<void> {
  await expect.poll(async () => (await rootState(page)).overlays).toBe(0);
  await expect.poll(async () => (await rootState(page)).rootHidden, { message: 'the root stays aria-hidden with no overlay open' }).toBe(false);
}
