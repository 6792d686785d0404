// What the benchmarks share: cold phone-sized pages with a slowed CPU, the moment an element is
// first shown (read in the page, in the frame that shows it), and main-thread time from a trace.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 9));
export const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT || 14173}`;
export const API = `http://127.0.0.1:${process.env.E2E_API_PORT || 18787}`;
export const DEMO = { account: '13800000001', password: 'demo1234', userId: 10001 };

export interface Target {
  name: string;
  selector: string;
  /** Shown once this many match (the first of them visible); 1 when left out. */
  count?: number;
  /** Shown once the element's text differs from what it held when this mark was set. */
  changedAfter?: string;
}

declare global {
  interface Window {
    __benchSeen: Record<string, number>;
  }
}

/**
 * Runs in the page before its scripts: on every animation frame, notes the first frame in which each
 * target is shown (and sets a user-timing mark of the same name), and marks the arrival of the
 * replies named in `replies` once the program has their body in hand.
 */
function watch(cfg: { targets: Target[]; replies: string[] }): void {
  const seen: Record<string, number> = {};
  window.__benchSeen = seen;
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('.ion-page-hidden, .ion-page-invisible');
  const before: Record<string, string | null> = {};
  const shown = (t: Target) => {
    if (t.changedAfter) {
      if (seen[t.changedAfter] === undefined) return false;
      const text = document.querySelector(t.selector)?.textContent ?? null;
      if (!(t.name in before)) before[t.name] = text;
      return text !== before[t.name];
    }
    if (!t.count || t.count <= 1) {
      const el = document.querySelector(t.selector);
      return !!el && visible(el);
    }
    const all = document.querySelectorAll(t.selector);
    return all.length >= t.count && visible(all[0]);
  };
  const frame = () => {
    for (const t of cfg.targets) {
      if (seen[t.name] === undefined && shown(t)) {
        seen[t.name] = performance.now();
        performance.mark(t.name);
        console.debug(`bench-seen:${t.name}`);
      }
    }
    if (cfg.targets.some((t) => seen[t.name] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  if (cfg.replies.length === 0) return;
  const send = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await send(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const hit = cfg.replies.find((r) => url.includes(r));
    if (hit) {
      const read = res.text.bind(res);
      res.text = () => read().then((body) => {
        const name = `reply:${hit}`;
        if (seen[name] === undefined) {
          seen[name] = performance.now();
          performance.mark(name);
          // What the watched elements show before the program takes the reply.
          for (const t of cfg.targets) if (t.changedAfter === name) before[t.name] = document.querySelector(t.selector)?.textContent ?? null;
        }
        return body;
      });
    }
    return res;
  };
}

export async function coldContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL: APP, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
}

// The targets each page has shown so far, as its console reported them.
const shownOn = new WeakMap<Page, { names: Set<string>; waiting: Array<() => void> }>();

/** A page whose cache is empty and whose CPU is slowed, watching for the given targets. */
export async function slowPage(context: BrowserContext, targets: Target[], replies: string[] = []): Promise<Page> {
  const page = await context.newPage();
  const log = { names: new Set<string>(), waiting: [] as Array<() => void> };
  shownOn.set(page, log);
  page.on('console', (msg) => {
    const m = /^bench-seen:(.*)$/.exec(msg.text());
    if (!m) return;
    log.names.add(m[1]);
    for (const wake of log.waiting.splice(0)) wake();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watch, { targets, replies });
  return page;
}

/**
 * When the target was first shown. The wait listens to the page's console: polling the page would
 * run the test tool's own scripts in it (about 40 ms of main thread at the first poll, slowed) in the
 * middle of the start being measured.
 */
export async function seenAt(page: Page, name: string, timeout = 60_000): Promise<number> {
  const log = shownOn.get(page);
  if (!log) throw new Error('seenAt needs a page made by slowPage');
  const deadline = Date.now() + timeout;
  while (!log.names.has(name)) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${name} was not shown within ${timeout} ms`);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, left);
      log.waiting.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
  return page.evaluate((n) => window.__benchSeen[n], name);
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Reads a trace: main-thread task time, in ms, of the tasks that run from one mark to another. */
export function taskTimeBetween(trace: Buffer, from: string, to: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const a = mark(from);
  const b = mark(to);
  if (!a || !b) throw new Error(`marks ${from} / ${to} missing from the trace`);
  let us = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== a.pid || e.tid !== a.tid) continue;
    if (e.ts + (e.dur ?? 0) < a.ts || e.ts > b.ts) continue;
    us += e.dur ?? 0;
  }
  return us / 1000;
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

export function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Signs the demo account in through the sign-in screen of a fresh context, so it keeps the credentials. */
export async function storeCredentials(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CURRENT_VERSION', '0.096'));
  await page.goto('/');
  await page.locator('[data-test="account"] input').fill(DEMO.account);
  await page.locator('[data-test="password"] input').fill(DEMO.password);
  await page.locator('[data-test="login"]').click();
  await page.waitForURL(/my_optional_v9/);
  // The password reaches the credential store a little after the screen changes.
  await page.waitForFunction(() => new Promise<boolean>((resolve) => {
    const req = indexedDB.open('zt_secure');
    req.onsuccess = () => {
      const keys = req.result.transaction('values').objectStore('values').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.includes('KEY_LOGIN_PASSWORD'));
      keys.onerror = () => resolve(false);
    };
    req.onerror = () => resolve(false);
  }), undefined, { timeout: 15_000 });
  await page.close();
}
