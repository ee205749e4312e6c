import { ErrorBanner } from '@/ui/ErrorBanner';
import { Notice } from '@/ui/Notice';
import type { Outcome } from './outcome';

export type OutcomeLineProps = {
  outcome: Outcome;
};

/** A confirmation as a green notice, a failure as an error banner, nothing before either. */
export function OutcomeLine({ outcome }: OutcomeLineProps) {
  if (!outcome) return null;
  return outcome.ok ? (
    <Notice tone="green">{outcome.text}</Notice>
  ) : (
    <ErrorBanner message={outcome.text} />
  );
}
