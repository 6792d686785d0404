// The one broadcast bus. Events carry no data: a listener reads the sending service again.
import { getCurrentInstance, onUnmounted } from 'vue';
import type { ZtMessageName } from './ZtConstant';

type Listener = () => void;
const listeners = new Map<ZtMessageName, Set<Listener>>();

export const ZtBroadcast = {
  emit(name: ZtMessageName): void {
    const set = listeners.get(name);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn();
      } catch (e) {
        console.error(`listener of ${name} failed`, e);
      }
    }
  },
  /** Returns the function that removes the listener. */
  on(name: ZtMessageName, fn: Listener): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  },
  listenerCount(name: ZtMessageName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

/** Listens for as long as the calling component lives. */
export function useBroadcast(name: ZtMessageName, fn: Listener): void {
  const off = ZtBroadcast.on(name, fn);
  if (getCurrentInstance()) onUnmounted(off);
}
