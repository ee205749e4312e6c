import type { Href } from 'expo-router';

import { isJsonObject } from './json';

/** The purchase screen of each order type, and the choices it takes from an order's `again`. */
const screens: Record<string, { pathname: string; fields: string[]; tab?: string }> = {
  airtime: { pathname: '/airtime-data', fields: ['network', 'phone', 'amount'], tab: 'airtime' },
  data: { pathname: '/airtime-data', fields: ['network', 'phone', 'plan'], tab: 'data' },
  exam_pin: { pathname: '/buy-pin', fields: ['exam', 'quantity', 'variant'] },
  electricity: {
    pathname: '/electricity',
    fields: ['disco', 'meterType', 'meterNumber', 'amount'],
  },
  tv: { pathname: '/tv', fields: ['provider', 'smartcard', 'plan'] },
};

/**
 * Where "Buy again" goes for an order, from the `again` the service gives (the order's type with
 * its choices and recipient): its purchase screen with those as the screen's parameters. None for
 * a type without a purchase screen, or without any choice.
 */
export function buyAgainHref(again: unknown): Href | null {
  if (!isJsonObject(again) || typeof again.type !== 'string') return null;
  const screen = Object.prototype.hasOwnProperty.call(screens, again.type)
    ? screens[again.type]
    : null;
  if (!screen) return null;
  const params: Record<string, string> = screen.tab ? { tab: screen.tab } : {};
  for (const field of screen.fields) {
    const value = again[field];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      params[field] = String(value);
    }
  }
  if (Object.keys(params).length === (screen.tab ? 1 : 0)) return null;
  return { pathname: screen.pathname, params } as Href;
}

/** A screen parameter as one text: its first value when given more than once, '' when absent. */
export function paramText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
