import { AccountSummary } from './AccountSummary';
import { HomePage } from './HomePage';

/** Home, with a signed-in user's summary drawn in place. */
export function HomeScreen() {
  return <HomePage Summary={AccountSummary} />;
}
