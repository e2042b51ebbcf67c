/** The write-only local mirror: the key-value table `localpair` of the database `qmdb`. */
export interface LocalMirror {
  open(): void;
  write(key: string, value: string): void;
}

export function indexedDbMirror(): LocalMirror {
  // Starting from a resolved null means a write before open() is dropped, not queued.
  let db: Promise<IDBDatabase | null> = Promise.resolve(null);
  return {
    open() {
      // The promise is replaced at once, so writes made while the database is still opening wait
      // on it and then run in call order.
      db = new Promise((resolve) => {
        try {
          const req = indexedDB.open('qmdb', 1);
          // Runs only when the database is new or its version rises, so another store would need a
          // number above 1.
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains('localpair')) req.result.createObjectStore('localpair');
          };
          req.onsuccess = () => resolve(req.result);
          // Resolving null instead of rejecting turns later writes into silent no-ops.
          req.onerror = () => resolve(null);
        } catch {
          resolve(null);
        }
      });
    },
    write(key, value) {
      void db.then((d) => {
        try {
          d?.transaction('localpair', 'readwrite').objectStore('localpair').put(value, key);
        } catch {
          // a failing write leaves the mirror as it was
        }
      });
    },
  };
}

export interface MirrorDouble extends LocalMirror {
  readonly rows: Map<string, string>;
}

export function mirrorDouble(): MirrorDouble {
  const rows = new Map<string, string>();
  return { rows, open: () => {}, write: (key, value) => void rows.set(key, value) };
}
