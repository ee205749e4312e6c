/** A JSON object: not null, not a list. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * The entries of a JSON list that `read` makes something of, in their order: an entry it reads as
 * null is left out. Anything but a list reads as `fallback`, none unless said.
 */
export function readList<T>(
  value: unknown,
  read: (entry: unknown) => T | null,
  fallback: T[] = [],
): T[] {
  if (!Array.isArray(value)) return fallback;
  return value.flatMap((entry: unknown) => {
    const item = read(entry);
    return item === null ? [] : [item];
  });
}

/** Anything that is not a text reads as the empty text. */
export function textOf(value: unknown): string {
  return textOr(value, '');
}

/** Anything that is not a finite number reads as 0. */
export function amountOf(value: unknown): number {
  return numberOr(value, 0);
}

/** Whether two values read from JSON hold the same data (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameJson(item, b[index]));
  }
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
}
