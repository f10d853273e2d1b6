// Storage kept in a map, so a test can read exactly what the app wrote.
import { useStorageBackend } from '@/platform/storage'

export function useMemoryStorage(): Map<string, string> {
  const stored = new Map<string, string>()
  useStorageBackend({
    getItem: (k) => stored.get(k) ?? null,
    setItem: (k, v) => void stored.set(k, v),
    removeItem: (k) => void stored.delete(k),
  })
  return stored
}
