// The protected credential store. On a phone the secure-storage plugin keeps the entries in the
// Keychain or the Android Keystore; in a browser (or a phone build without it) each entry is encrypted with a
// non-extractable AES-GCM key that lives in IndexedDB, so no secret sits in clear text.
// Reads are synchronous for the storage service: `load` fills a memory copy at start, while the
// program starts.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** What we use of the phone's secure-storage plugin: plain text entries by name. */
interface SecureStorePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const NativeStore: SecureStorePlugin = SecureStorage;
const DB_NAME = 'zt_secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';

const memory = new Map<string, string>();
let writes: Promise<unknown> = Promise.resolve();
let loading: Promise<void> | null = null;
let loaded = false;
// The program runs while the store loads: what it writes meanwhile is newer than what the load finds.
const written = new Set<string>();
let clearedWhileLoading = false;

function changedWhileLoading(name: string): boolean {
  return !loaded && (clearedWhileLoading || written.has(name));
}

function keepLoaded(name: string, value: string): void {
  if (!changedWhileLoading(name)) memory.set(name, value);
}

function noteWrite(name: string | null): void {
  if (loaded) return;
  if (name === null) clearedWhileLoading = true;
  else written.add(name);
}

function useNative(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SecureStorage');
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => {
      // Another copy of the program making the store anew waits for no connection of ours.
      req.result.onversionchange = () => req.result.close();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });
}

function dropDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * The store as ours, at our version with both tables. One that cannot be opened so (another
 * version, tables missing) holds nothing we can read: it is made anew, or no password is ever kept.
 */
async function openStore(): Promise<IDBDatabase> {
  try {
    const db = await openDb();
    if (db.objectStoreNames.contains(KEY_STORE) && db.objectStoreNames.contains(VALUE_STORE)) return db;
    db.close();
  } catch {
    // another version, or a store the browser cannot open: made anew below
  }
  await dropDb();
  return openDb();
}

let dbPromise: Promise<IDBDatabase> | null = null;
function connection(): Promise<IDBDatabase> {
  dbPromise ??= openStore().catch((e) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

function idbRequest<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return idbRequest<T>(op(db.transaction(store, mode).objectStore(store)));
}

const isKey = (k: unknown): k is CryptoKey => typeof CryptoKey !== 'undefined' && k instanceof CryptoKey;

let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
function webKey(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  keyPromise ??= (async () => {
    const db = await connection();
    const stored = await idb<unknown>(db, KEY_STORE, 'readonly', (s) => s.get('main'));
    if (isKey(stored)) return { db, key: stored };
    // No key, or something else in its place: a new one, and what was sealed before is unreadable.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, KEY_STORE, 'readwrite', (s) => s.put(key, 'main'));
    return { db, key };
  })().catch((e) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

/** Drops the store; the next use opens it fresh, with a new key. */
async function remake(): Promise<void> {
  const open = dbPromise;
  dbPromise = null;
  keyPromise = null;
  await open?.then((db) => db.close(), () => undefined);
  await dropDb();
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function webSet(name: string, text: string): Promise<void> {
  const { db, key } = await webKey();
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  await idb(db, VALUE_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
}

async function webRemove(name: string | null): Promise<void> {
  const { db } = await webKey();
  await idb(db, VALUE_STORE, 'readwrite', (s) => (name === null ? s.clear() : s.delete(name)));
}

/**
 * Runs a write; a store it cannot write to (a key that cannot seal, say) is made anew and given
 * what the program holds, so the next start finds it. The load has ended first: what it has not
 * read yet would go with the old store.
 */
async function webWrite(job: () => Promise<void>): Promise<void> {
  try {
    await job();
    return;
  } catch {
    // made anew below
  }
  await loading?.catch(() => undefined);
  await remake();
  for (const [name, text] of memory) await webSet(name, text);
}

async function webLoadAll(): Promise<void> {
  const db = await connection();
  // The key and every entry in one transaction, and the entries opened side by side.
  const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readonly');
  const values = tx.objectStore(VALUE_STORE);
  const [stored, names, sealed] = await Promise.all([
    idbRequest<unknown>(tx.objectStore(KEY_STORE).get('main')),
    idbRequest<IDBValidKey[]>(values.getAllKeys()),
    idbRequest<Array<Sealed | undefined>>(values.getAll()),
  ]);
  if (isKey(stored)) keyPromise ??= Promise.resolve({ db, key: stored });
  // Without a usable stored key this makes one: whatever entries there are cannot be read.
  const { key } = await webKey();
  await Promise.all(names.map(async (name, i) => {
    const entry = sealed[i];
    if (!entry) return;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
      keepLoaded(String(name), new TextDecoder().decode(plain));
    } catch {
      // sealed under a lost key: unreadable, so drop it
      if (!changedWhileLoading(String(name))) await webRemove(String(name));
    }
  }));
}

function queue(job: () => Promise<unknown>): void {
  writes = writes.then(job).catch((e) => console.warn('credential store write failed', e instanceof Error ? e.name : ''));
}

export const ZtCredentials = {
  /**
   * Fills the memory copy, once; later calls get the same promise. Reads give null until it has
   * resolved, so whoever needs a stored credential at start waits for it (`isLoaded`).
   */
  load(): Promise<void> {
    loading ??= (async () => {
      try {
        if (useNative()) {
          const names = await NativeStore.keys();
          const values = await Promise.all(names.map((k) => NativeStore.getItem(k)));
          names.forEach((k, i) => {
            const value = values[i];
            if (value !== null && value !== undefined) keepLoaded(k, value);
          });
        } else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
          await webLoadAll();
        }
      } catch (e) {
        console.warn('credential store unavailable', e instanceof Error ? e.name : '');
      } finally {
        loaded = true;
        written.clear();
        clearedWhileLoading = false;
      }
    })();
    return loading;
  },
  isLoaded(): boolean {
    return loaded;
  },
  get(name: string): string | null {
    return memory.has(name) ? (memory.get(name) as string) : null;
  },
  set(name: string, text: string): void {
    noteWrite(name);
    memory.set(name, text);
    if (useNative()) queue(() => NativeStore.setItem(name, text));
    else if (typeof indexedDB !== 'undefined') queue(() => webWrite(() => webSet(name, text)));
  },
  remove(name: string): void {
    noteWrite(name);
    memory.delete(name);
    if (useNative()) queue(() => NativeStore.removeItem(name));
    else if (typeof indexedDB !== 'undefined') queue(() => webWrite(() => webRemove(name)));
  },
  removeAll(): void {
    noteWrite(null);
    memory.clear();
    // Every stored entry, also those the load has not reached yet; earlier writes have landed by then.
    if (useNative()) queue(async () => Promise.all((await NativeStore.keys()).map((key) => NativeStore.removeItem(key))));
    else if (typeof indexedDB !== 'undefined') queue(() => webWrite(() => webRemove(null)));
  },
  /** Resolves once every queued write has reached the store. */
  flush(): Promise<unknown> {
    return writes;
  },
};
