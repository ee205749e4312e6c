import { useDeferredValue, useState } from 'react';

/**
 * The scenes of a navigator that are built, by route key, and the one to show. A route chosen for
 * the first time is built in a render of its own, which React can break off to paint and take
 * input, so a move's own task builds no screen; the scene shown before stays in view until then. A
 * scene already built shows at once. Keys no longer among `keys` are forgotten.
 */
export function useBuiltScenes(
  keys: string[],
  focusedKey: string | undefined,
  initial: () => string[],
) {
  const buildKey = useDeferredValue(focusedKey);
  const [built, setBuilt] = useState(initial);
  if (buildKey && keys.includes(buildKey) && !built.includes(buildKey)) {
    setBuilt([...built.filter((key) => keys.includes(key)), buildKey]);
  }
  const shownKey = focusedKey && built.includes(focusedKey) ? focusedKey : buildKey;
  return { built, shownKey };
}
