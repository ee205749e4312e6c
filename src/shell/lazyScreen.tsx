import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { spacing } from '@/ui/theme';

export const SCREENS_FAILED = "This screen couldn't load. Check your connection and try again.";

/**
 * Screens whose code comes in one script fetched apart, by `load`, when the first of them is
 * shown: each waits with a spinner meanwhile, says so when the script could not come and offers
 * "Try again", and once it has come every one of them draws at once.
 */
export function lazyScreens<Screens extends Record<string, ComponentType>>(
  load: () => Promise<Screens>,
): (name: keyof Screens & string) => ComponentType {
  let screens: Screens | undefined;
  let loading: Promise<Screens> | undefined;

  function loadOnce(): Promise<Screens> {
    loading ??= load().then(
      (loaded) => (screens = loaded),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  }

  return function lazyScreen(name) {
    function LazyScreen() {
      const [shown, setShown] = useState(() => screens);
      const [failed, setFailed] = useState(false);

      useEffect(() => {
        if (shown || failed) return;
        let current = true;
        loadOnce().then(
          (loaded) => current && setShown(loaded),
          () => current && setFailed(true),
        );
        return () => {
          current = false;
        };
      }, [shown, failed]);

      if (shown) {
        const Screen: ComponentType = shown[name];
        return <Screen />;
      }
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
    return LazyScreen;
  };
}

const layout = StyleSheet.create({ page: { padding: spacing.lg } });
