import { router } from 'expo-router';
import { useEffect } from 'react';

import { pageMayOutliveApp } from '@/platform/browser';
import { takeInterruptedPayment } from './paymentPages';

/**
 * Once the screens are up (`ready`), goes to the order whose payment page was open when the
 * system ended the app, so that the buyer is not left at Home without word of it.
 */
export function useInterruptedPayment(ready: boolean): void {
  useEffect(() => {
    if (!ready || !pageMayOutliveApp) return;
    let gone = false;
    void takeInterruptedPayment().then((reference) => {
      if (!gone && reference) {
        router.push({ pathname: '/order/[reference]', params: { reference } });
      }
    });
    return () => {
      gone = true;
    };
  }, [ready]);
}
