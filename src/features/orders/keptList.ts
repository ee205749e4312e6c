import { storage } from '@/core/storage';

/**
 * A list kept on the device under one key. Reading keeps the entries `readEntry` accepts at `now`
 * (the others have expired or cannot be read); a stored text that cannot be read counts as none.
 * Saving an empty list removes the key.
 */
export function keptList<T>(key: string, readEntry: (value: unknown, now: number) => T | null) {
  return {
    async load(now: number): Promise<T[]> {
      const text = await storage.get(key);
      if (text === null) return [];
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return [];
      }
      if (!Array.isArray(parsed)) return [];
      return parsed.flatMap((entry) => readEntry(entry, now) ?? []);
    },
    save(kept: T[]): Promise<void> {
      return kept.length ? storage.set(key, JSON.stringify(kept)) : storage.remove(key);
    },
  };
}
