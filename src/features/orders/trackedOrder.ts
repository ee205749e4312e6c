import { dateTimeText } from '@/core/format';
import { api } from '@/core/api';
import { amountOf, isJsonObject, textOf } from '@/core/json';
import { paths } from '@/core/paths';
import { parseServiceDate } from '@/core/serviceDate';
import type { BadgeTone } from '@/ui/Badge';
import { type Delivery, readDeliveries, readNote } from './orderRecord';

export type TrackedStatus = 'fulfilled' | 'paid' | 'pending' | 'failed';

/** One order as the service reports it to the tracking screen. */
export type TrackedOrder = {
  status: TrackedStatus;
  label: string;
  /** The service's own explanation, shown in place of the standard text; null when none. */
  note: string | null;
  /** Naira. */
  amount: number;
  reference: string;
  /** When the order was placed; null when the service's value does not read as a date. */
  createdAt: Date | null;
  /** The order type, such as "exam_pin" or "electricity". */
  type: string;
  deliveries: Delivery[];
  /** The service says the order is an account's (`guest: false`): see `shownDeliveries`. */
  accountOrder: boolean;
};

export type StatusView = { label: string; text: string; tone: BadgeTone };

export const statusViews: Record<TrackedStatus, StatusView> = {
  fulfilled: { label: 'Delivered', text: 'Your order is complete.', tone: 'green' },
  paid: {
    label: 'Payment received',
    text: 'We are finishing your order. This usually takes a few minutes.',
    tone: 'amber',
  },
  pending: {
    label: 'Waiting for payment',
    text: 'We have not received the payment yet. If you were charged, it will complete automatically.',
    tone: 'amber',
  },
  failed: { label: 'Not completed', text: 'This order was not completed.', tone: 'red' },
};

function isTrackedStatus(value: unknown): value is TrackedStatus {
  return value === 'fulfilled' || value === 'paid' || value === 'pending' || value === 'failed';
}

/**
 * Reads a reply of the service; null when it is not an object or its status is not one the
 * screen knows, since such an order cannot be described truthfully.
 */
export function readTrackedOrder(value: unknown): TrackedOrder | null {
  if (!isJsonObject(value) || !isTrackedStatus(value.status)) return null;
  return {
    status: value.status,
    label: textOf(value.label),
    note: readNote(value.note),
    amount: amountOf(value.amount),
    reference: textOf(value.reference),
    createdAt: parseServiceDate(value.createdAt),
    type: textOf(value.type),
    deliveries: readDeliveries(value.deliveries),
    accountOrder: value.guest === false,
  };
}

/** When an order was placed, in the app's one date form; empty when unknown. */
export function placedAtText(date: Date | null): string {
  return date ? dateTimeText(date) : '';
}

/** Looks an order up by its reference and the phone or e-mail it was placed with. */
export async function trackOrder(reference: string, contact: string): Promise<TrackedOrder | null> {
  return readTrackedOrder(await api(paths.track, { body: { reference, contact } }));
}
