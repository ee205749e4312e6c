import { isJsonObject, type JsonObject } from './json';

/** A priced item of a catalogue: a data bundle or a TV package. */
export type Plan = {
  /** The service's identifier, sent as `plan` in the order. */
  code: string;
  name: string;
  /** Whole naira. */
  amount: number;
};

/**
 * The well-formed entries of a catalogue answer's `plans`, each with its record for the fields a
 * screen reads besides. An answer without a list reads as no plans; an entry without its code, its
 * name or a price is left out, so that nothing is offered at an unknown price. A negative amount is
 * no price.
 */
export function planEntries(answer: unknown): [Plan, JsonObject][] {
  const list = isJsonObject(answer) ? answer.plans : null;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): [Plan, JsonObject][] => {
    if (!isJsonObject(entry)) return [];
    const { code, name, amount } = entry;
    if (typeof code !== 'string' || !code || typeof name !== 'string') return [];
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return [];
    return [[{ code, name, amount }, entry]];
  });
}

export function readPlans(answer: unknown): Plan[] {
  return planEntries(answer).map(([plan]) => plan);
}
