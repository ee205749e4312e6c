import type { Action } from '@/core/useAction';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Notice } from '@/ui/Notice';

export type OutcomeLineProps = {
  action: Pick<Action, 'message' | 'done'>;
};

/** A failure as an error banner, a confirmation as a green notice, nothing before either. */
export function OutcomeLine({ action }: OutcomeLineProps) {
  if (action.message) return <ErrorBanner message={action.message} />;
  return action.done ? <Notice tone="green">{action.done}</Notice> : null;
}
