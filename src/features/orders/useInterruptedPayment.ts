import { useEffect, useRef } from 'react';

import { router, usePathname } from '@/core/navigation';
import { pageMayOutliveApp } from '@/platform/browser';
import { takeInterruptedPayment } from './paymentPages';

/**
 * Once the screens are up (`ready`), goes to the order whose payment page was open when the app
 * last ended (the system ended it, or the buyer reloaded the web app), so that the buyer is not
 * left without word of it. An app that starts again on that order's own screen stays there: the
 * screen is not stacked twice.
 */
export function useInterruptedPayment(ready: boolean): void {
  const pathname = usePathname();
  const shown = useRef(pathname);
  useEffect(() => {
    shown.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (!ready || !pageMayOutliveApp) return;
    let gone = false;
    void takeInterruptedPayment().then((reference) => {
      if (gone || !reference) return;
      if (shown.current === `/order/${encodeURIComponent(reference)}`) return;
      router.push({ pathname: '/order/[reference]', params: { reference } });
    });
    return () => {
      gone = true;
    };
  }, [ready]);
}
