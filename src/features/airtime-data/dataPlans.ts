import { textOf } from '@/core/json';
import { type Plan, planEntries } from '@/core/plans';

/** A data bundle of one network's catalogue. */
export type DataPlan = Plan & {
  /** The category (CG, SME, AWOOF, GIFTING or another); empty when the plan has none. */
  type: string;
};

/** What each well-known category offers, keyed by the category in capitals. */
const categoryNotes = new Map([
  ['CG', 'Cheapest, usually 30 days'],
  ['SME', 'Cheap, popular with students'],
  ['AWOOF', 'Big bonus data, short validity'],
  ['GIFTING', 'Normal network data, most reliable'],
]);

/** The plans of a catalogue answer; an answer of another shape reads as none. */
export function readDataPlans(answer: unknown): DataPlan[] {
  return planEntries(answer).map(([plan, entry]) => ({ ...plan, type: textOf(entry.type) }));
}

/** The distinct non-empty categories, in order of first appearance. */
export function categoriesOf(plans: readonly DataPlan[]): string[] {
  return [...new Set(plans.map((plan) => plan.type).filter(Boolean))];
}

/** The held category while the plans have it, else their first one; empty when they have none. */
export function chosenCategory(categories: readonly string[], held: string): string {
  return categories.includes(held) ? held : (categories[0] ?? '');
}

/** The plans of the category; every plan when there is no category at all. */
export function plansOf(plans: readonly DataPlan[], category: string): DataPlan[] {
  return category ? plans.filter((plan) => plan.type === category) : [...plans];
}

export function categoryNote(category: string): string | undefined {
  return categoryNotes.get(category.toUpperCase());
}

/** "MTN airtime", "MTN SME 1GB", or "MTN data" while no plan is chosen. */
export function summaryLabel(network: string, mode: 'airtime' | 'data', plan: DataPlan | null) {
  const head = network.toUpperCase();
  if (mode === 'airtime') return `${head} airtime`;
  if (!plan) return `${head} data`;
  return plan.type ? `${head} ${plan.type} ${plan.name}` : `${head} ${plan.name}`;
}
