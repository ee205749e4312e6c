// The hook's own module: the router's index would bring all of the router into the web's start.
import { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
import { useEffect } from 'react';

import type { HistoryApi } from './types';

type Route = { key?: string; name: string; params?: object; state?: NavState };
type NavState = { key?: string; routes: Route[]; [other: string]: unknown };

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * The state the router resets to, with the keys of the routes already shown wherever the same
 * route (same name, same parameters) is there: React keeps what it draws by those keys, so the
 * root layout, with its session, configuration and prompt, stays as it is.
 */
export function withKeysOf(shown: NavState | undefined, next: NavState): NavState {
  if (!shown) return next;
  return {
    ...next,
    key: shown.key ?? next.key,
    routes: next.routes.map((route) => {
      const same = shown.routes.find(
        (candidate) => candidate.name === route.name && sameParams(candidate.params, route.params),
      );
      if (!same) return route;
      return {
        ...route,
        key: same.key ?? route.key,
        // A route the address says nothing inside keeps what it shows (the tab chosen).
        state: route.state ? withKeysOf(same.state, route.state) : same.state,
      };
    }),
  };
}

/**
 * On the browser's back and forward, expo-router resets the whole navigation state to the one it
 * kept in the history entry, whose keys may no longer be those of the routes shown: the root
 * layout is then built anew, which asks for the configuration and the user again and closes an
 * open prompt. The reset is given the keys of the routes shown instead.
 */
export const useKeptAppOnHistory: HistoryApi['useKeptAppOnHistory'] = () => {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const container = ref.current;
    if (!container) return undefined;
    const resetRoot = container.resetRoot.bind(container);
    container.resetRoot = (state) => {
      const shown = container.getRootState() as unknown as NavState | undefined;
      resetRoot(
        state
          ? (withKeysOf(shown, state as unknown as NavState) as unknown as typeof state)
          : state,
      );
    };
    return () => {
      container.resetRoot = resetRoot;
    };
  }, [ref]);
};
