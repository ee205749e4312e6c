import type { HistoryApi } from './types';

// A phone has no browser history.
export const useKeptAppOnHistory: HistoryApi['useKeptAppOnHistory'] = () => {};
