// Key-value storage of JSON values; the backend is swappable for tests.
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: StorageBackend = globalThis.localStorage

export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const text = backend.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as T)
  } catch {
    return undefined
  }
}

/** Fire and forget: a failed write (quota, private mode) leaves the key as it was. */
export function setStorage(key: string, value: unknown): void {
  try {
    backend.setItem(key, JSON.stringify(value))
  } catch {
    /* ignored by design */
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* ignored by design */
  }
}
