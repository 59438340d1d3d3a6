// The library's own key store: CryptoKey objects (non-extractable where private) kept in IndexedDB across runs.
import { LibraryError } from './exec';

const STORE = 'keys';

export interface KeyStore {
  loadEntry<T>(name: string): Promise<T | undefined>;
  /** Stores the entry unless a valid one is already there (another tab may have been first); gives the one kept. */
  keepEntry<T>(name: string, value: T, valid?: (v: unknown) => boolean): Promise<T>;
}

export function createKeyStore(dbName: string): KeyStore {
  let opening: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading or deleting the store: let it, and reopen next time.
        db.onversionchange = () => { db.close(); opening = null; };
        resolve(db);
      };
      req.onerror = () => reject(new LibraryError('key store unavailable'));
      req.onblocked = () => reject(new LibraryError('key store blocked'));
    });
    opening.catch(() => { opening = null; });
    return opening;
  }

  return {
    async loadEntry<T>(name: string): Promise<T | undefined> {
      const db = await open();
      return new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(new LibraryError('key store read failed'));
      });
    },

    async keepEntry<T>(name: string, value: T, valid: (v: unknown) => boolean = (v) => v !== undefined): Promise<T> {
      const db = await open();
      return new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        let kept = value;
        const get = store.get(name);
        get.onsuccess = () => {
          if (valid(get.result)) kept = get.result as T;
          else store.put(value, name);
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(new LibraryError('key store write failed'));
        tx.onabort = () => reject(new LibraryError('key store write failed'));
      });
    },
  };
}
