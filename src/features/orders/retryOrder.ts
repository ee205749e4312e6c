import type { Href } from 'expo-router';

import { buyAgainHref, paramText } from '@/core/buyAgain';
import { type JsonObject, textOf } from '@/core/json';
import { useLocalSearchParams } from '@/core/navigation';

/**
 * The order a buyer tries again from its status screen, handed to the purchase screen that opens
 * for it: the screen starts from the same choices and contact. It is held in memory only, under
 * the reference of the order it repeats, which the purchase screen is opened with (`again`).
 */

let retry: { reference: string; order: JsonObject } | null = null;

/** The purchase screen of an order's type, opened to try the order again; null for none. */
export function retryRouteOf(reference: string, order: JsonObject): Href | null {
  const params = { again: reference };
  switch (textOf(order.type)) {
    case 'exam_pin':
      return { pathname: '/buy-pin', params };
    case 'airtime':
    case 'data':
      return { pathname: '/airtime-data', params };
    case 'electricity':
    case 'tv': {
      // These screens take their choices as parameters and check the meter or card at once.
      const href = buyAgainHref(order);
      return href && typeof href === 'object' && href.params
        ? ({ ...href, params: { ...href.params, ...params } } as Href)
        : null;
    }
    case 'service': {
      const service = textOf(order.service);
      return service ? { pathname: '/documents/[service]', params: { ...params, service } } : null;
    }
    case 'wallet_funding':
      return { pathname: '/(tabs)/wallet', params };
    default:
      return null;
  }
}

/** Holds the order for the purchase screen about to open with `again` set to its reference. */
export function holdRetry(reference: string, order: JsonObject): void {
  retry = { reference, order };
}

/** The order this screen was opened to try again, or null; the same object while it lasts. */
export function useRetryOrder(): JsonObject | null {
  const again = useLocalSearchParams<{ again?: string | string[] }>().again;
  const reference = paramText(again);
  return reference && retry?.reference === reference ? retry.order : null;
}
