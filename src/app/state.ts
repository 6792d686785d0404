// Opening screens by name, with at most the one `data` parameter, and reading it back.
import type { Router, RouteLocationNormalizedLoaded } from 'vue-router';
import type { StateName } from './routes';

let router: Router | null = null;

export function bindRouter(r: Router): void {
  router = r;
}

export function appRouter(): Router {
  if (!router) throw new Error('router not ready');
  return router;
}

/** Opens a screen; an object is sent as its JSON text. */
export function goState(name: StateName, data?: unknown, opts: { replace?: boolean } = {}): Promise<unknown> {
  const r = appRouter();
  const params = data === undefined ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) };
  return opts.replace ? r.replace({ name, params }) : r.push({ name, params });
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
