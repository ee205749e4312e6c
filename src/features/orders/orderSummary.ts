import { amountOf, isJsonObject, textOf, type JsonObject } from '@/core/json';

/**
 * What the service's order record says of the order itself, all that the card of orders on the
 * way asks of it: the start carries this reader alone, not the status screen's whole record.
 */
export type OrderSummary = {
  /** "pending", "paid", "done", "failed", "missing" or a word the client does not know. */
  state: string;
  reference: string;
  /** What was bought, in words; empty hides the summary line. */
  label: string;
  /** Naira. */
  amount: number;
  /** The order type given when the order was placed, such as "exam_pin" or "electricity". */
  type: string;
};

/** Missing or mistyped fields read as empty; a reply without its own reference keeps `reference`. */
export function summaryOf(value: JsonObject, reference: string): OrderSummary {
  return {
    state: textOf(value.state),
    reference: textOf(value.reference) || reference,
    label: textOf(value.label),
    amount: amountOf(value.amount),
    type: textOf(value.type),
  };
}

/** Reads a reply of the service; null when it is not an object. */
export function readOrderSummary(value: unknown, reference: string): OrderSummary | null {
  return isJsonObject(value) ? summaryOf(value, reference) : null;
}

/** Done and failed orders change no more; polling stops at them. */
export function isSettled(state: string): boolean {
  return state === 'done' || state === 'failed';
}
