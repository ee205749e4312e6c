import { useCallback, useEffect, useRef, useState } from 'react';

const confirmationMs = 1800;

/**
 * A confirmation shown for a moment: `show` raises it, and it drops after a while. Each `show`
 * starts its own timer; the first to end drops it. Nothing is set once the component is gone.
 */
export function useBriefly(): [shown: boolean, show: () => void] {
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const show = useCallback(() => {
    if (!mounted.current) return;
    setShown(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(false);
    }, confirmationMs);
    timers.current.add(timer);
  }, []);

  return [shown, show];
}
