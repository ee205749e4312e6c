import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from './api';
import { sameJson } from './json';

const LOAD_FAILED = 'Could not load. Try again.';

type Result = { path: string; data: unknown; error: string };

export type Fetched = {
  /** The last answer for the current path; null before the first one or without a path. */
  data: unknown;
  /** The message of the last failure for the current path; empty after a success. */
  error: string;
  /** A path is set and nothing has been answered for it yet; later loads keep it false. */
  loading: boolean;
  /** Loads the current path again; settles once the answer is applied or dropped, never fails. */
  reload: () => Promise<void>;
};

/**
 * Binds a screen to one service path (null when it has nothing to load). The path is loaded each
 * time the screen gains focus, when it changes while focused, and on `reload`; answers for a path
 * the screen no longer shows are dropped.
 */
export function useFetch(path: string | null): Fetched {
  const [result, setResult] = useState<Result | null>(null);
  const current = useRef(path);

  useEffect(() => {
    current.current = path;
  }, [path]);

  const load = useCallback(async (target: string | null) => {
    if (!target) return;
    try {
      const data = await api(target);
      if (current.current !== target) return;
      // An answer that repeats the one shown keeps it, so the screen is not drawn again for it.
      setResult((last) =>
        last?.path === target && !last.error && sameJson(last.data, data)
          ? last
          : { path: target, data, error: '' },
      );
    } catch (failure) {
      if (current.current !== target) return;
      const error = failure instanceof Error ? failure.message : LOAD_FAILED;
      setResult((last) => ({
        path: target,
        data: last?.path === target ? last.data : null,
        error,
      }));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(path);
    }, [load, path]),
  );

  const reload = useCallback(() => load(current.current), [load]);

  const own = path && result?.path === path ? result : null;
  return {
    data: own ? own.data : null,
    error: own ? own.error : '',
    loading: Boolean(path) && !own,
    reload,
  };
}
