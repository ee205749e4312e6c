import { percentInNaira } from '@/core/amount';

/** Bounds of a wallet funding, in naira, both inclusive. */
export const MIN_FUNDING = 100;
export const MAX_FUNDING = 500000;

/** Quick choices, as the digits they put in the amount field. */
export const FUNDING_PRESETS = ['500', '1000', '2000', '5000'] as const;

export function isFundable(amount: number): boolean {
  return amount >= MIN_FUNDING && amount <= MAX_FUNDING;
}

/** The card fee shown beside a funding: the percentage of the amount, rounded up to whole naira. */
export function walletFee(amount: number, percent: number): number {
  return percentInNaira(amount, percent);
}

/** The preset whose amount equals the given one, so that "0500" still picks "500". */
export function presetOf(amount: number): string | null {
  return FUNDING_PRESETS.find((preset) => Number(preset) === amount) ?? null;
}
