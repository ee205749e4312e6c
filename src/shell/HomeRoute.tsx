import { memo } from 'react';

import { HomePage } from '@/features/home/start';
import { AccountSummary } from './screens';

/**
 * Home, with a signed-in user's summary, which the web fetches with the other screens. It takes no
 * props: the router's moves that draw the route again ("Back to home" from an order) leave the
 * page as it was.
 */
export const HomeRoute = memo(function HomeRoute() {
  return <HomePage Summary={AccountSummary} />;
});
