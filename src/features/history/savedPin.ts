import { isJsonObject, textOf } from '@/core/json';

/** One bought PIN or electricity token, as the service lists it. */
export type SavedPin = {
  reference: string;
  /** The exam or service name as the service words it. */
  exam: string;
  /** "electricity" marks a token; anything else an exam PIN. */
  kind: string;
  /** Serial number of a PIN, meter number of a token; may be empty. */
  serial: string;
  pin: string;
  /** Formatted by the service; shown unchanged. */
  date: string;
};

export function readSavedPin(value: unknown): SavedPin {
  const record = isJsonObject(value) ? value : {};
  return {
    reference: textOf(record.reference),
    exam: textOf(record.exam),
    kind: textOf(record.kind),
    serial: textOf(record.serial),
    pin: textOf(record.pin),
    date: textOf(record.date),
  };
}

/** Saved PINs carry no identifier of their own. */
export function savedPinKey(pin: SavedPin): string {
  return `${pin.reference}-${pin.serial}-${pin.pin}`;
}
