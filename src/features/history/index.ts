export { ActivityScreen } from './ActivityScreen';
export { MyPinsScreen } from './MyPinsScreen';
export { readSavedPin, savedPinKey } from './savedPin';
export type { SavedPin } from './savedPin';
export { readTransactionRow } from './transactionRow';
export type { TransactionRow } from './transactionRow';
export { TxList } from './TxList';
