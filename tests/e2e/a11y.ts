// Accessibility checks of what a user sees: axe against WCAG 2 A and AA, the touch area of every
// control that acts, and the root left visible to screen readers once no overlay is open.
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

export const MIN_TARGET = 44;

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
 * Controls on screen whose touch area is below 44 × 44 CSS px. The area is found by hit-testing out
 * from the control's centre, so padding, a pseudo-element or an enlarged host all count, and a
 * neighbour lying over it does not. Only what lies inside the window is measured.
 */
export async function smallTargets(page: Page): Promise<Finding[]> {
  return page.evaluate(
    ({ controls, blocking, min }) => {
      const overlays = [...document.querySelectorAll<HTMLElement>(blocking)].filter((o) => isPresented(o));
      // With an overlay up only it can be tapped; otherwise the page the user sees.
      const scopes: Element[] = overlays.length
        ? overlays
        : [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((p) => !p.closest('.ion-page-hidden'));
      const seen = new Set<Element>();
      const out: Array<{ rule: string; target: string; html: string; detail: string }> = [];
      for (const scope of scopes) {
        for (const el of deepAll(scope, controls)) {
          if (seen.has(el) || !shown(el) || isInlineLink(el) || el.closest('[disabled], [aria-disabled="true"]')) continue;
          // A control inside another control is measured as the outer one.
          if (el.parentElement?.closest(controls) && seen.has(el.parentElement.closest(controls)!)) continue;
          seen.add(el);
          const r = el.getBoundingClientRect();
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
          if (atScrollEdge(el, cy)) continue;
          if (!hits(el, cx, cy)) continue; // covered by something else: not tappable here
          const w = extent(el, cx, cy, 1, 0) + extent(el, cx, cy, -1, 0);
          const h = extent(el, cx, cy, 0, 1) + extent(el, cx, cy, 0, -1);
          if (w < min - 1 || h < min - 1) {
            out.push({
              rule: 'touch-target',
              target: describe(el),
              html: el.outerHTML.slice(0, 160),
              detail: `touch area ${Math.round(w)} × ${Math.round(h)} px`,
            });
          }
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
      function isPresented(o: HTMLElement): boolean {
        return !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none' && o.getAttribute('aria-hidden') !== 'true';
      }
      function deepAll(root: Element, sel: string): Element[] {
        const found = [...root.querySelectorAll(sel)];
        if (root.matches(sel)) found.unshift(root);
        return found;
      }
      function shown(el: Element): boolean {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('[aria-hidden="true"]');
      }
      function isInlineLink(el: Element): boolean {
        return el.tagName === 'A' && getComputedStyle(el).display === 'inline' && !!el.parentElement && el.parentElement.textContent!.trim() !== el.textContent!.trim();
      }
      function hits(el: Element, x: number, y: number): boolean {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        // A tap on a field's label acts on the field: the label is part of its touch area.
        const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
        return at === el || el.contains(at) || (el.shadowRoot?.contains(at) ?? false) || labels.some((l) => l === at || l.contains(at));
      }
      function extent(el: Element, x: number, y: number, dx: number, dy: number): number {
        let d = 0;
        while (d < 60) {
          const nx = x + dx * (d + 1);
          const ny = y + dy * (d + 1);
          if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight || !hits(el, nx, ny)) break;
          d++;
        }
        return d + 0.5;
      }
      function describe(el: Element): string {
        const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 20);
        const test = el.getAttribute('data-test');
        return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${name}"`;
      }
    },
    { controls: CONTROLS, blocking: BLOCKING_OVERLAYS, min: MIN_TARGET },
  );
}

/**
 * Waits until what moves on screen has come to rest (a page sliding in, a window fading in, a tap's
 * ripple): halfway through, axe would measure blended colours that no user sees once it stands.
 */
async function atRest(page: Page): Promise<void> {
  // A page that is entering stays transparent until its slide begins, and is already on screen.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.ion-page-invisible').length), { message: 'a page is still entering' })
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
 * Checks the screen as it stands: no axe violation (but the fixed colours) and no control below the
 * touch size. The label names the screen in the failure message.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await atRest(page);
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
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
