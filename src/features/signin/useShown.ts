import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is on the stack. A sign-in that completes after the user has closed its
 * screen must not close whatever screen they have opened since.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
