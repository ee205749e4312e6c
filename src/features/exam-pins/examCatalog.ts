import { isJsonObject, textOf, type JsonObject } from '@/core/json';

export type ExamKey = 'waec' | 'neco' | 'nabteb' | 'jamb';

export type Exam = { key: ExamKey; name: string; note: string };

/** Every exam whose PINs are sold, in the order they are offered. */
export const exams: readonly Exam[] = [
  { key: 'waec', name: 'WAEC Result Checker', note: 'May/June & GCE · 5 checks per PIN' },
  { key: 'neco', name: 'NECO Result Token', note: 'SSCE & BECE' },
  { key: 'nabteb', name: 'NABTEB Result PIN', note: 'NBC / NTC results' },
  { key: 'jamb', name: 'JAMB UTME / DE PIN', note: 'e-PIN with profile code' },
];

export type JambVariant = { code: string; name: string; amount: number };

export type ExamCatalog = {
  /** Naira per PIN; null where the catalogue gives no usable price. */
  prices: Record<Exclude<ExamKey, 'jamb'>, number | null>;
  jamb: JambVariant[];
};

/** A price is a positive number: anything else cannot be bought. */
function priceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function variantOf(item: JsonObject): JambVariant | null {
  const code = textOf(item.code);
  const amount = priceOf(item.amount);
  if (!code || amount === null) return null;
  return { code, name: textOf(item.name) || code, amount };
}

/** Reads the answer of the exam catalogue; an answer of any other shape prices nothing. */
export function readExamCatalog(answer: unknown): ExamCatalog {
  const record = isJsonObject(answer) ? answer : {};
  const jamb = Array.isArray(record.jamb) ? record.jamb : [];
  return {
    prices: {
      waec: priceOf(record.waec),
      neco: priceOf(record.neco),
      nabteb: priceOf(record.nabteb),
    },
    jamb: jamb.flatMap((item) => {
      const variant = isJsonObject(item) ? variantOf(item) : null;
      return variant ? [variant] : [];
    }),
  };
}
