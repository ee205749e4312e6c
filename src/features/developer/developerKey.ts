import { api } from '@/core/api';
import { dateTimeText } from '@/core/format';
import { isJsonObject, textOf } from '@/core/json';
import { paths } from '@/core/paths';
import { parseServiceDate } from '@/core/serviceDate';

/** One API key as the list gives it; the full secret is never part of it. */
export type DeveloperKey = {
  /** As the service gave it, in text form; empty when it gave none. */
  id: string;
  name: string;
  /** Any value other than "live" is a test key. */
  mode: string;
  prefix: string;
  createdAt: unknown;
  lastUsedAt: unknown;
};

/** A key just created: the only time its full secret is known. */
export type NewKey = { name: string; key: string };

function idOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

function readKey(entry: unknown): DeveloperKey[] {
  if (!isJsonObject(entry)) return [];
  return [
    {
      id: idOf(entry.id),
      name: textOf(entry.name),
      mode: textOf(entry.mode),
      prefix: textOf(entry.prefix),
      createdAt: entry.createdAt,
      lastUsedAt: entry.lastUsedAt,
    },
  ];
}

/** The keys of a list answer, in its order; anything but a list of objects reads as empty. */
export function readDeveloperKeys(data: unknown): DeveloperKey[] {
  const keys = isJsonObject(data) ? data.keys : undefined;
  return Array.isArray(keys) ? keys.flatMap(readKey) : [];
}

/** The created key of a create answer; none when the answer carries no secret. */
export function readNewKey(reply: unknown, sentName: string): NewKey | null {
  const record = isJsonObject(reply) ? reply : {};
  const key = textOf(record.key);
  return key ? { name: textOf(record.name) || sentName, key } : null;
}

/** The date in the app's one form; empty when it does not parse. */
export function keyDate(value: unknown): string {
  const time = parseServiceDate(value);
  return time ? dateTimeText(time) : '';
}

/** "Created {date} · last used {date}" or "· never used"; a date that does not parse is left out. */
export function keyHistory(key: DeveloperKey): string {
  const created = keyDate(key.createdAt);
  const unused = key.lastUsedAt === null || key.lastUsedAt === undefined || key.lastUsedAt === '';
  const used = keyDate(key.lastUsedAt);
  const parts = [
    created ? `Created ${created}` : '',
    unused ? 'never used' : used ? `last used ${used}` : '',
  ];
  return parts.filter(Boolean).join(' \u00b7 ');
}

export type KeyMode = 'test' | 'live';

/** Creates a key; its secret is in the answer only, read with `readNewKey`. Fails with `ApiError`. */
export async function createKey(name: string, mode: KeyMode): Promise<NewKey | null> {
  return readNewKey(await api(paths.developerKeys, { body: { name, mode } }), name);
}

/** Revokes a key at once and for good; fails with `ApiError`. */
export async function revokeKey(id: string): Promise<void> {
  await api(paths.developerKey(id), { method: 'DELETE' });
}
