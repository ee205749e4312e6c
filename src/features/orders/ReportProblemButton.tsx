import { useEffect, useState } from 'react';

import { useConfig, whatsappLink } from '@/core/config';
import { openBrowser } from '@/platform/browser';
import { Button } from '@/ui/Button';
import type { OrderRecord } from './orderRecord';
import { reportableFrom, reportMessage } from './reportProblem';

/** "Report a problem" for a failed order, and for one under way for too long: it opens the support chat. */
export function ReportProblemButton({ record }: { record: OrderRecord }) {
  const config = useConfig();
  const from = reportableFrom(record);
  const [now, setNow] = useState(Date.now);

  // An order still under way becomes reportable while the screen is open.
  useEffect(() => {
    if (from === null) return;
    const wait = from - Date.now();
    if (wait <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [from]);

  if (from === null || now < from) return null;
  const report = () => {
    // A browser that cannot open leaves the screen as it is.
    openBrowser(whatsappLink(config, reportMessage(record))).catch(() => undefined);
  };
  return (
    <Button
      label="Report a problem"
      variant="secondary"
      icon="chatbubbles-outline"
      onPress={report}
    />
  );
}
