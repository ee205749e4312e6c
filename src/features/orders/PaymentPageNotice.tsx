import { Button } from '@/ui/Button';
import { Notice } from '@/ui/Notice';

export type PaymentPageWait = {
  /** Stops waiting for the page, which stays open, and goes on to the order's status screen. */
  stopWaiting: () => void;
};

export type PaymentPageNoticeProps = { wait: PaymentPageWait };

/** Shown by a purchase screen while its order's payment page is open in another window. */
export function PaymentPageNotice({ wait }: PaymentPageNoticeProps) {
  return (
    <>
      <Notice>Finish paying in the other window, then close it.</Notice>
      <Button label="View order" variant="secondary" onPress={wait.stopWaiting} />
    </>
  );
}
