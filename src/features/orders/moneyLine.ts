import { naira } from '@/core/format';
import type { OrderRecord } from './orderRecord';
import { stateView } from './stateView';

export const MAYBE_CHARGED =
  'If you were charged, the money comes back to you. Chat with us with your reference if it has not within 24 hours.';

/** What became of a failed order's money: the refund the record names, or what can be said without one. */
function failedLine({ refund, neverPaid }: OrderRecord): string {
  if (refund) {
    const amount = naira(refund.amount);
    if (refund.state === 'done') return `${amount} went back to your ${refund.to}.`;
    if (refund.to === 'card') {
      return `Your card refund of ${amount} is on its way. Banks take up to 5 working days.`;
    }
  }
  return !refund && neverPaid ? stateView('failed').text : MAYBE_CHARGED;
}

/** The line under the status card's title: the service's note, else what the state says. */
export function explanation(record: OrderRecord): string {
  if (record.note !== null) return record.note;
  return record.state === 'failed' ? failedLine(record) : stateView(record.state).text;
}
