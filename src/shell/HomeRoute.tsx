import { HomePage } from '@/features/home/start';
import { AccountSummary } from './screens';

/** Home, with a signed-in user's summary, which the web fetches with the other screens. */
export function HomeRoute() {
  return <HomePage Summary={AccountSummary} />;
}
