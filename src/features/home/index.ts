export { AccountSummary } from './AccountSummary';
export { HomeScreen } from './HomeScreen';
