import { useDeferredValue, useMemo } from 'react';

import { useFetch, type Fetched } from '@/core/useFetch';

export type ListAnswer<T> = Omit<Fetched, 'data'> & {
  /** The answer's items, read once for each answer. */
  items: T[];
};

/**
 * A list loaded from `path` and read by `read` (give a function that keeps its identity). Each
 * change of what was loaded is drawn in a render of its own that React can break off to paint
 * and take input, so reading a long answer and drawing its first rows is no single long task.
 */
export function useListAnswer<T>(path: string | null, read: (data: unknown) => T[]): ListAnswer<T> {
  const { data, error, loading, reload } = useFetch(path);
  const drawnData = useDeferredValue(data);
  const drawnError = useDeferredValue(error);
  const drawnLoading = useDeferredValue(loading);
  const items = useMemo(() => read(drawnData), [read, drawnData]);
  return { items, error: drawnError, loading: drawnLoading, reload };
}
