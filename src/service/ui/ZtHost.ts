// The life of a window's host: the screen or view component that installs a window service.
// A host is bound to the component (or effect scope) that is running when it is first used, and
// what was attached to it is undone when that component goes.
import { getCurrentScope, onScopeDispose } from 'vue';
import { ZtLog } from '@/base/ZtLog';

interface HostRecord {
  gone: boolean;
  undo: Set<() => void>;
}
const records = new WeakMap<object, HostRecord>();

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

export const ZtHost = {
  /** Binds the host to the calling component; later installs may then happen outside its set-up. */
  own<T extends object>(host: T): T {
    if (records.has(host)) return host;
    if (!getCurrentScope()) {
      ZtLog.debug('==ZtHost== a host outside any component: its windows stay until removed by hand');
      return host;
    }
    const record: HostRecord = { gone: false, undo: new Set() };
    records.set(host, record);
    onScopeDispose(() => {
      record.gone = true;
      const all = [...record.undo];
      record.undo.clear();
      all.forEach(run);
    });
    return host;
  },

  isGone(host: object): boolean {
    return records.get(host)?.gone === true;
  },

  /** Runs `fn` when the host goes (at once if it has gone). Answers the function that cancels it. */
  whenGone(host: object, fn: () => void): () => void {
    ZtHost.own(host);
    const record = records.get(host);
    if (!record) return () => {};
    if (record.gone) {
      run(fn);
      return () => {};
    }
    record.undo.add(fn);
    return () => record.undo.delete(fn);
  },
};
