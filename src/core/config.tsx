import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { onForeground } from '@/platform/foreground';
import { api } from './api';
import {
  booleanOr,
  isJsonObject,
  type JsonObject,
  numberOr,
  readList,
  sameJson,
  textOr,
} from './json';
import type { NetworkPrefixes } from './networks';
import { encodeComponent, paths } from './paths';
import { settings } from './settings';

/** An electricity distribution company or a pay-TV provider. */
export type Provider = { id: string; name: string };

/** An exam body whose results are checked on its own portal. */
export type ExamBody = {
  value: string;
  label: string;
  portal: string;
  portalName: string;
  steps: string[];
};

export type Config = {
  features: { airtime: boolean; jambPin: boolean };
  /** Buying is paused. */
  maintenance: boolean;
  /** Empty: electricity is not available. */
  discos: Provider[];
  tv: Provider[];
  /** Empty: the result checking screen uses its own list. */
  examBodies: ExamBody[];
  /** Naira added to every electricity purchase. */
  electricityServiceFee: number;
  /** Percent of the amount added to a wallet funding. */
  walletFeePercent: number;
  /**
   * The number prefixes that suggest a phone number's network; null for the built-in table, which
   * comes with the purchase screens rather than with the start.
   */
  networkPrefixes: NetworkPrefixes | null;
  contact: { whatsappNumber: string; whatsappDisplay: string; facebook: string; instagram: string };
};

export const defaultConfig: Config = {
  features: { airtime: false, jambPin: false },
  maintenance: false,
  discos: [],
  tv: [
    { id: 'dstv', name: 'DStv' },
    { id: 'gotv', name: 'GOtv' },
    { id: 'startimes', name: 'Startimes' },
  ],
  examBodies: [],
  electricityServiceFee: 100,
  walletFeePercent: 1.5,
  networkPrefixes: null,
  contact: {
    whatsappNumber: settings.whatsappNumber,
    whatsappDisplay: settings.whatsappDisplay,
    facebook: settings.facebook,
    instagram: settings.instagram,
  },
};

function provider(item: unknown): Provider | null {
  if (!isJsonObject(item)) return null;
  const { id, name } = item;
  return typeof id === 'string' && id && typeof name === 'string' && name ? { id, name } : null;
}

function examBody(item: unknown): ExamBody | null {
  if (!isJsonObject(item)) return null;
  const { value, label, portal, portalName, steps } = item;
  if (typeof value !== 'string' || !value || typeof label !== 'string') return null;
  if (typeof portal !== 'string' || typeof portalName !== 'string' || !Array.isArray(steps))
    return null;
  return {
    value,
    label,
    portal,
    portalName,
    steps: steps.filter((step): step is string => typeof step === 'string'),
  };
}

/** A fee below nothing would lower what the buyer is shown to pay: it keeps its default. */
function feeOr(value: unknown, fallback: number): number {
  const fee = numberOr(value, fallback);
  return fee < 0 ? fallback : fee;
}

/**
 * A table of networks to prefixes replaces the built-in one whole when it names at least one
 * prefix; prefixes that are not a 0 and two to five more digits are left out.
 */
function prefixesOr(value: unknown, fallback: NetworkPrefixes | null): NetworkPrefixes | null {
  if (!isJsonObject(value)) return fallback;
  const table: Record<string, string[]> = {};
  for (const [network, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue;
    const prefixes = list.filter(
      (prefix): prefix is string => typeof prefix === 'string' && /^0\d{2,5}$/.test(prefix),
    );
    if (prefixes.length > 0) table[network] = prefixes;
  }
  return Object.keys(table).length > 0 ? table : fallback;
}

/**
 * Reads a fetched record: each field that is present and well-formed replaces its default whole
 * (lists are not merged); a field that is missing or of the wrong type keeps its default. List
 * entries without their identifying texts are left out.
 */
export function readConfig(record: JsonObject): Config {
  const features = isJsonObject(record.features) ? record.features : {};
  const contact = isJsonObject(record.contact) ? record.contact : {};
  const fallback = defaultConfig;
  return {
    features: {
      airtime: booleanOr(features.airtime, fallback.features.airtime),
      jambPin: booleanOr(features.jambPin, fallback.features.jambPin),
    },
    maintenance: booleanOr(record.maintenance, fallback.maintenance),
    discos: readList(record.discos, provider, fallback.discos),
    tv: readList(record.tv, provider, fallback.tv),
    examBodies: readList(record.examBodies, examBody, fallback.examBodies),
    electricityServiceFee: feeOr(record.electricityServiceFee, fallback.electricityServiceFee),
    walletFeePercent: feeOr(record.walletFeePercent, fallback.walletFeePercent),
    networkPrefixes: prefixesOr(record.networkPrefixes, fallback.networkPrefixes),
    contact: {
      whatsappNumber: textOr(contact.whatsappNumber, fallback.contact.whatsappNumber),
      whatsappDisplay: textOr(contact.whatsappDisplay, fallback.contact.whatsappDisplay),
      facebook: textOr(contact.facebook, fallback.contact.facebook),
      instagram: textOr(contact.instagram, fallback.contact.instagram),
    },
  };
}

const ConfigContext = createContext<Config>(defaultConfig);
const RetryContext = createContext<() => void>(() => undefined);

/** The remote configuration, an answer read with `readConfig`. */
export function fetchConfig(): Promise<unknown> {
  return api(paths.config);
}

/**
 * Holds the defaults and asks the service for the current record, which it keeps for the run.
 * Until a record has been read it asks again each time the app returns to the foreground and
 * whenever a failed load is tried again, so one failure at the start does not hide services
 * for the whole run. A record that reads the same as the one held changes nothing, so the screens
 * drawn from the defaults are not drawn again.
 */
export function ConfigProvider({ children }: { children: ReactNode }) {
  const [config, setConfig] = useState(defaultConfig);
  const read = useRef(false);
  const asking = useRef(false);

  const ask = useCallback(() => {
    if (read.current || asking.current) return;
    asking.current = true;
    fetchConfig().then(
      (answer) => {
        asking.current = false;
        if (!isJsonObject(answer)) return;
        read.current = true;
        const fetched = readConfig(answer);
        setConfig((held) => (sameJson(held, fetched) ? held : fetched));
      },
      () => {
        asking.current = false;
      },
    );
  }, []);

  useEffect(() => {
    ask();
    return onForeground(ask);
  }, [ask]);

  return (
    <RetryContext.Provider value={ask}>
      <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>
    </RetryContext.Provider>
  );
}

/** The record in force; the built-in defaults where no owner exists. */
export function useConfig(): Config {
  return useContext(ConfigContext);
}

/** Asks again for a configuration that has not been read yet; nothing once it has. */
export function useRetryConfig(): () => void {
  return useContext(RetryContext);
}

/** A WhatsApp chat with the support number, opening with `text` when one is given. */
export function whatsappLink(config: Config, text?: string): string {
  const chat = `https://wa.me/${encodeComponent(config.contact.whatsappNumber)}`;
  return text ? `${chat}?text=${encodeComponent(text)}` : chat;
}
