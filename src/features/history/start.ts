// What Home needs of history, apart from the index, which also brings the two list screens: the
// web's first script stays Home's own.
export { readSavedPin, savedPinKey } from './savedPin';
export type { SavedPin } from './savedPin';
export { readTransactionRow } from './transactionRow';
export type { TransactionRow } from './transactionRow';
export { TxList } from './TxList';
