import {
  memo,
  useDeferredValue,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { spacing } from '@/ui/theme';

export const SCREENS_FAILED = "This screen couldn't load. Check your connection and try again.";

type Parts = Record<string, ComponentType<never>>;
type PropsOf<Part> = Part extends ComponentType<infer Props extends object> ? Props : object;

/**
 * Screens and parts whose code comes in one script fetched apart, by `load`. A `lazyScreen` asks
 * for it when it is first shown: it waits with a spinner meanwhile, says so when the script could
 * not come and offers "Try again", and once it has come every one of them draws with no wait on
 * the network, in a render of its own after the one that showed its bare page. A part
 * made by `whenLoaded` draws nothing until the script has come, which a screen brings, or the part
 * itself when its `wanted` says so as it is first drawn.
 */
export function lazyScreens<Loaded extends Parts>(load: () => Promise<Loaded>) {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const listeners = new Set<() => void>();

  function loadOnce(): Promise<Loaded> {
    loading ??= load().then(
      (parts) => {
        loaded = parts;
        listeners.forEach((listener) => listener());
        return parts;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  const useLoaded = () =>
    useSyncExternalStore(
      subscribe,
      () => loaded,
      () => loaded,
    );

  function lazyScreen<Name extends keyof Loaded & string>(
    name: Name,
  ): ComponentType<PropsOf<Loaded[Name]>> {
    function LazyScreen(props: PropsOf<Loaded[Name]>) {
      const loadedNow = useLoaded();
      // A screen is drawn in a render of its own after the press that showed it, one React may
      // pause for input, so that the press itself ends quickly: its first frame is the page alone.
      const parts = useDeferredValue<Loaded | undefined | null>(loadedNow, null);
      const [failed, setFailed] = useState(false);

      useEffect(() => {
        if (loadedNow || failed) return;
        let current = true;
        loadOnce().catch(() => current && setFailed(true));
        return () => {
          current = false;
        };
      }, [loadedNow, failed]);

      if (parts) {
        const Part = parts[name] as ComponentType<PropsOf<Loaded[Name]>>;
        return <Part {...props} />;
      }
      if (loadedNow) return <View style={layout.page} />;
      return (
        <View style={layout.page}>
          {failed ? (
            <LoadFailure message={SCREENS_FAILED} onRetry={() => setFailed(false)} />
          ) : (
            <Loading />
          )}
        </View>
      );
    }
    LazyScreen.displayName = name;
    // The router draws a route's screen again at many moves of its navigators (a tab chosen, a
    // screen shown above it, "Back to home"), each time with the same props: the screen is then
    // left as it was, neither drawn again nor held twice in React's memory for it.
    return memo(LazyScreen);
  }

  function whenLoaded<Name extends keyof Loaded & string>(
    name: Name,
    wanted?: () => Promise<boolean>,
  ): ComponentType<PropsOf<Loaded[Name]>> {
    function Later(props: PropsOf<Loaded[Name]>) {
      const parts = useLoaded();
      useEffect(() => {
        if (parts || !wanted) return;
        // A script that could not come is asked for again at the next start.
        void wanted()
          .then((yes) => (yes ? loadOnce() : undefined))
          .catch(() => undefined);
      }, [parts]);
      if (!parts) return null;
      const Part = parts[name] as ComponentType<PropsOf<Loaded[Name]>>;
      return <Part {...props} />;
    }
    Later.displayName = name;
    return Later;
  }

  return { lazyScreen, whenLoaded };
}

const layout = StyleSheet.create({ page: { padding: spacing.lg } });
