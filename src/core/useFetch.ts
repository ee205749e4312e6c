import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, failureText } from './api';
import { sameJson } from './json';
import { useFocusEffect } from './navigation';

const LOAD_FAILED = 'Could not load. Try again.';

/** The event a tab's screen gets when its tab is pressed, whether selected already or not. */
type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };
type TabNavigation = Pick<
  NavigationProp<ParamListBase, string, string | undefined, never, object, TabEvents>,
  'addListener' | 'isFocused'
>;

/** One stretch of time the screen is bound to one path; a change of path starts another. */
type Binding = { path: string | null };

type Result = { binding: Binding; data: unknown; error: string };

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
 * time the screen gains focus, when it changes while focused, and on `reload`. A change of path,
 * to none included, forgets what was loaded before the next frame is drawn: coming back to the
 * same path (the same screen for the next signed-in account) starts from loading, and answers to
 * requests sent before the change are dropped.
 */
export function useFetch(path: string | null): Fetched {
  const [binding, setBinding] = useState<Binding>(() => ({ path }));
  const [result, setResult] = useState<Result | null>(null);
  const current = useRef(binding);

  if (binding.path !== path) {
    // Set while drawing, so React draws again with the new binding before anything is shown.
    setBinding({ path });
    setResult(null);
  }

  useEffect(() => {
    current.current = binding;
  }, [binding]);

  const load = useCallback(async (target: Binding) => {
    if (!target.path) return;
    try {
      const data = await api(target.path);
      if (current.current !== target) return;
      // An answer that repeats the one shown keeps it, so the screen is not drawn again for it.
      setResult((last) =>
        last?.binding === target && !last.error && sameJson(last.data, data)
          ? last
          : { binding: target, data, error: '' },
      );
    } catch (failure) {
      if (current.current !== target) return;
      const error = failureText(failure, LOAD_FAILED);
      setResult((last) => ({
        binding: target,
        data: last?.binding === target ? last.data : null,
        error,
      }));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(binding);
    }, [load, binding]),
  );

  const reload = useCallback(() => load(current.current), [load]);

  // Pressing the tab of the screen already shown loads it again; pressing another tab's only
  // brings it into focus, which loads it.
  const navigation = useNavigation<TabNavigation>();
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (navigation.isFocused()) void load(current.current);
      }),
    [navigation, load],
  );

  const own = path && result?.binding === binding ? result : null;
  return {
    data: own ? own.data : null,
    error: own ? own.error : '',
    loading: Boolean(path) && !own,
    reload,
  };
}
