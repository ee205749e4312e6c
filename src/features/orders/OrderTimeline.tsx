import { dateTimeText } from '@/core/format';
import { Card } from '@/ui/Card';
import { Row } from '@/ui/Row';
import type { OrderRecord } from './orderRecord';

export type TimelineStep = { label: string; at: Date };

/** The order's steps that the record gives a readable time for, in the order they happen. */
export function timelineSteps(record: OrderRecord): TimelineStep[] {
  const end = record.state === 'done' ? 'Delivered' : record.state === 'failed' ? 'Failed' : null;
  const steps: [string | null, Date | null][] = [
    ['Placed', record.placedAt],
    ['Paid', record.paidAt],
    [end, record.settledAt],
    ['Refunded', record.refund?.at ?? null],
  ];
  return steps.flatMap(([label, at]) => (label && at ? [{ label, at }] : []));
}

/** When the order was placed, paid, settled and refunded, in Lagos time; nothing without times. */
export function OrderTimeline({ record }: { record: OrderRecord }) {
  const steps = timelineSteps(record);
  if (steps.length === 0) return null;
  return (
    <Card title="Timeline">
      {steps.map((step) => (
        <Row key={step.label} label={step.label} value={dateTimeText(step.at)} />
      ))}
    </Card>
  );
}
