import { useEffect, useState } from 'react';

import { failureText } from '@/core/api';
import { openBrowser } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { markPaymentPage, paymentPageOf } from './paymentPages';

export type CompletePaymentButtonProps = {
  reference: string;
  /** Called when the page opens and again when the buyer is back from it, to ask anew. */
  onPaymentPage: () => void;
};

/**
 * Opens again the payment page of a card order placed on this device and not yet paid; nothing
 * when no page is kept for it.
 */
export function CompletePaymentButton({ reference, onPaymentPage }: CompletePaymentButtonProps) {
  const [page, setPage] = useState<{ reference: string; redirect: string | null } | null>(null);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let gone = false;
    void paymentPageOf(reference).then((redirect) => {
      if (!gone) setPage({ reference, redirect });
    });
    return () => {
      gone = true;
    };
  }, [reference]);

  const redirect = page?.reference === reference ? page.redirect : null;
  if (!redirect) return null;

  const open = () => {
    setMessage('');
    // The window opens inside the press, before anything is awaited.
    const closed = openBrowser(redirect);
    onPaymentPage();
    void markPaymentPage(reference, true);
    closed.then(
      () => {
        void markPaymentPage(reference, false);
        onPaymentPage();
      },
      (failure: unknown) => {
        void markPaymentPage(reference, false);
        setMessage(failureText(failure));
      },
    );
  };

  return (
    <>
      <ErrorBanner message={message} />
      <Button label="Complete payment" onPress={open} />
    </>
  );
}
