// Opening screens by name, with at most the one `data` parameter, and reading it back.
import type { Router, RouteLocationNormalizedLoaded } from 'vue-router';
import type { StateName } from './screens';

let router: Router | null = null;

export function bindRouter(r: Router): void {
  router = r;
}

export function appRouter(): Router {
  if (!router) throw new Error('router not ready');
  return router;
}

/** Opens a screen; an object is sent as its JSON text. */
export function goState(name: StateName, data?: unknown, opts: { replace?: boolean; animation?: unknown } = {}): Promise<unknown> {
  const r = appRouter();
  const params = data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) };
  if (opts.animation && navManager && !opts.replace) {
    navManager.handleNavigate(r.resolve({ name, params }).fullPath, 'push', 'forward', opts.animation);
    return Promise.resolve();
  }
  return opts.replace ? r.replace({ name, params }) : r.push({ name, params });
}

/** Fetches the code of a screen that is about to open, so opening it waits for no download. */
export function preloadState(name: StateName): void {
  if (!router) return;
  for (const record of router.resolve({ name }).matched) {
    const page = record.components?.default;
    // A page still to be loaded is a function that loads it; a loaded one is a component object.
    if (typeof page === 'function' && !('props' in page) && !('setup' in page) && !('render' in page)) {
      void (page as () => Promise<unknown>)().catch(() => undefined);
    }
  }
}

export function currentState(): string | null {
  const name = router?.currentRoute.value.name;
  return typeof name === 'string' ? name : null;
}

export function isState(name: StateName): boolean {
  return currentState() === name;
}

/** The raw `data` text of a route, or null. */
export function stateDataText(route: RouteLocationNormalizedLoaded): string | null {
  const raw = route.params.data;
  const text = Array.isArray(raw) ? raw.join('/') : raw;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** Parses the `data` parameter; a missing or broken one gives null, never an error. */
export function parseStateData<T = Record<string, unknown>>(route: RouteLocationNormalizedLoaded): T | null {
  const text = stateDataText(route);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The screen framework's own history keeper, for root navigation and going back. */
export interface IonNavManager {
  handleNavigate(path: string, action: 'push' | 'replace' | 'pop', direction: 'forward' | 'back' | 'root' | 'none', animation?: unknown, tab?: string): void;
  canGoBack(deep?: number): boolean;
  goBack(animation?: unknown): void;
  getCurrentRouteInfo(): { pathname?: string; tab?: string; routerAction?: string } | undefined;
}

let navManager: IonNavManager | null = null;

export function bindNavManager(m: IonNavManager | null | undefined): void {
  navManager = m ?? null;
}

/** Leaves no screen below the current one. */
export function clearNavigationHistory(): void {
  const r = router;
  if (!r || !navManager) return;
  navManager.handleNavigate(r.currentRoute.value.fullPath, 'replace', 'root');
}

/** Opens a screen as the new root of the navigation: nothing below it to go back to. */
export function goStateRoot(name: StateName, data?: unknown): void {
  const r = appRouter();
  const params = data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) };
  const path = r.resolve({ name, params }).fullPath;
  if (navManager) navManager.handleNavigate(path, 'push', 'root');
  else void r.push(path);
}

export function canGoBack(deep = 1): boolean {
  return navManager ? navManager.canGoBack(deep) : false;
}

/** The state of the screen below the current one in the history, or null when there is none. */
export function stateBelow(): string | null {
  if (!canGoBack(1) || !router) return null;
  const back = (window.history.state as { back?: string | null } | null)?.back;
  if (!back) return null;
  const name = router.resolve(back).name;
  return typeof name === 'string' ? name : null;
}

/** Goes back one screen; nothing happens when there is none below. */
export function goBack(): void {
  if (canGoBack(1) && navManager) navManager.goBack();
}

/** Goes back two screens, past the one below. */
export function goBackTwo(): void {
  if (canGoBack(2) && router) router.go(-2);
  else goBack();
}
