/*
 * Checks which steps the order timeline lists and how they are drawn. Raw fields pass through
 * readOrderRecord before timelineSteps, so the table tests both together: a time that cannot be
 * read has to drop its own step and leave the others alone. Two more cases render the component,
 * for the Lagos clock and for the empty list.
 */
import { render, screen } from '@testing-library/react-native';

import { readOrderRecord } from './orderRecord';
import { OrderTimeline, timelineSteps } from './OrderTimeline';

const PLACED = '2025-03-10T09:00:00.000Z';
const PAID = '2025-03-10T09:01:30.000Z';
const SETTLED = '2025-03-10T09:05:00.000Z';

function recordOf(fields: object) {
  const record = readOrderRecord({ reference: 'VM-1', deliveries: [], ...fields }, 'VM-1');
  // Stops at the helper when the fields make no record, so a bad case does not look like an empty
  // timeline.
  if (!record) throw new Error('not a record');
  return record;
}

/**
 * Joining label and time into one text lets a single comparison cover wording, times and order.
 */
const steps = (fields: object) =>
  timelineSteps(recordOf(fields)).map(({ label, at }) => `${label} ${at.toISOString()}`);

describe('the timeline', () => {
  // Only done and failed give the settled time a label, so a pending order with settledAt lists
  // just Placed. A refund of amount 0 yields no step although its time is readable.
  it.each<[string, object, string[]]>([
    [
      'a delivered order',
      { state: 'done', placedAt: PLACED, paidAt: PAID, settledAt: SETTLED },
      [`Placed ${PLACED}`, `Paid ${PAID}`, `Delivered ${SETTLED}`],
    ],
    [
      'a failed order refunded to the wallet',
      {
        state: 'failed',
        placedAt: PLACED,
        paidAt: PLACED,
        settledAt: SETTLED,
        refund: { state: 'done', to: 'wallet', amount: 500, at: SETTLED },
      },
      [`Placed ${PLACED}`, `Paid ${PLACED}`, `Failed ${SETTLED}`, `Refunded ${SETTLED}`],
    ],
    [
      'an order under way',
      { state: 'paid', placedAt: PLACED, paidAt: PAID },
      [`Placed ${PLACED}`, `Paid ${PAID}`],
    ],
    [
      'an order under way with an end time',
      { state: 'pending', placedAt: PLACED, settledAt: SETTLED },
      [`Placed ${PLACED}`],
    ],
    ['an old record without times', { state: 'done' }, []],
    [
      'times that do not parse, or are not texts',
      {
        state: 'done',
        placedAt: 'yesterday',
        paidAt: 1741597200000,
        settledAt: '2025-13-10T09:00:00Z',
      },
      [],
    ],
    [
      'a refund time without a refund of the right shape',
      {
        state: 'failed',
        settledAt: SETTLED,
        refund: { state: 'done', to: 'wallet', amount: 0, at: SETTLED },
      },
      [`Failed ${SETTLED}`],
    ],
    [
      'a refund whose time does not parse',
      { state: 'failed', refund: { state: 'pending', to: 'card', amount: 500, at: 'soon' } },
      [],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(steps(fields)).toEqual(expected);
  });

  it('shows each step in Lagos time, in the app date form', () => {
    render(
      <OrderTimeline
        record={recordOf({ state: 'done', placedAt: PLACED, settledAt: '2025-03-10T23:30:00Z' })}
      />,
    );
    expect(screen.getByText('Timeline')).toBeTruthy();
    // Lagos is one hour ahead of UTC all year, so 09:00 becomes 10:00 am.
    expect(screen.getByText('10 Mar 2025, 10:00 am')).toBeTruthy();
    // Half past eleven at night in UTC is the next morning in Lagos.
    expect(screen.getByText('11 Mar 2025, 12:30 am')).toBeTruthy();
  });

  it('draws nothing without a step to show', () => {
    render(<OrderTimeline record={recordOf({ state: 'pending' })} />);
    expect(screen.queryByText('Timeline')).toBeNull();
  });
});
