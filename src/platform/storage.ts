/** Key-value storage of texts that survives runs. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function browserStorage(): KeyValueStorage {
  return {
    getItem: (key) => {
      try {
        // Null means either an absent key or a blocked read; callers cannot tell which.
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        // A write over quota throws and leaves the key's earlier value in place.
        window.localStorage.setItem(key, value);
      } catch {
        // storage full or blocked: the run goes on without it
      }
    },
    removeItem: (key) => {
      try {
        window.localStorage.removeItem(key);
      } catch {
        // as above
      }
    },
  };
}

export interface MemoryStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  // Copies the entries, so later writes leave the caller's object unchanged.
  const data = new Map(Object.entries(initial));
  return {
    data,
    // With ?? a stored '' comes back as '', and only a missing key gives null.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
}
