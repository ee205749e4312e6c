/** Fields of service records reach the kit unchecked; these read them without ever failing. */

/** Anything that is not a text reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Anything that is not a finite number reads as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
