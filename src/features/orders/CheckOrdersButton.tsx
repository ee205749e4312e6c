import { router } from '@/core/navigation';
import { Button } from '@/ui/Button';

export type CheckOrdersButtonProps = {
  /** The phone number or e-mail address of a guest's order; null for a signed-in buyer. */
  guestContact: string | null;
};

/**
 * Where a buyer looks for an order that may have been taken: History when signed in, the tracking
 * screen with the order's contact filled in for a guest, who has no History.
 */
export function CheckOrdersButton({ guestContact }: CheckOrdersButtonProps) {
  const open = () => {
    if (guestContact === null) router.push('/(tabs)/activity');
    else router.push({ pathname: '/track-order', params: { contact: guestContact } });
  };
  return <Button label="Check my orders" variant="secondary" onPress={open} />;
}
