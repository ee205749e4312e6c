import type { IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';

/** How the status card shows a state, and whether the order is still under way. */
export type StateView = {
  title: string;
  text: string;
  icon: IconName;
  color: string;
  /** Under way: the status card shows a spinner. */
  waiting: boolean;
};

// The amber of an order under way paints only the status icon.
const underWay = colors.amberDark;

const states = new Map<string, StateView>([
  [
    'pending',
    {
      title: 'Waiting for payment confirmation',
      text: 'This updates by itself. If you were charged, your order will complete automatically.',
      icon: 'time',
      color: underWay,
      waiting: true,
    },
  ],
  [
    'paid',
    {
      title: 'Payment received',
      text: 'We are finishing your order.',
      icon: 'time',
      color: underWay,
      waiting: true,
    },
  ],
  [
    'done',
    {
      title: 'Payment successful',
      text: 'Your order is complete.',
      icon: 'checkmark-circle',
      color: colors.emerald,
      waiting: false,
    },
  ],
  [
    'failed',
    {
      title: 'Payment not completed',
      text: 'You were not charged for this order.',
      icon: 'alert-circle',
      color: colors.danger,
      waiting: false,
    },
  ],
  [
    'missing',
    {
      title: 'We could not find that order',
      text: 'Check the reference, or contact support with your payment reference.',
      icon: 'alert-circle',
      color: colors.danger,
      waiting: false,
    },
  ],
]);

/** A state the client does not know is shown as under way, and asked about again. */
const unknownState: StateView = {
  title: 'We are checking your order',
  text: 'We are finishing your order.',
  icon: 'time',
  color: underWay,
  waiting: true,
};

export function stateView(state: string): StateView {
  return states.get(state) ?? unknownState;
}
