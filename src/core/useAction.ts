import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from './api';

/** How a run ended well: a text to confirm it, and whether the screen is going away. */
export type ActionEnd = void | {
  /** Shown until the next run, e.g. "Profile saved.". */
  done?: string;
  /** The screen is going away: the action stays busy and takes no more presses. */
  leaving?: boolean;
};

export type RunOptions = {
  /**
   * The form's own checks, before anything is sent: '' lets the run go on, a text calls it off and
   * is shown, false calls it off without a word (the form did something else, e.g. asked first).
   */
  check?: () => string | false;
};

export type Action = {
  /**
   * Runs `work` unless a run is under way: clears the last message, runs the checks, turns busy,
   * and shows the failure's text (`failureText`) when the work fails. Never fails itself. The
   * work is told whether it is still the run held, to drop what it would set once it is not.
   */
  run: (
    work: (current: () => boolean) => Promise<ActionEnd>,
    options?: RunOptions,
  ) => Promise<void>;
  /** Whether a run is under way (or the screen is leaving after one). */
  busy: boolean;
  /** The last failure's text, or the text the form set; empty when there is none. */
  message: string;
  /** What the last run failed with, until the next run; null when it did not fail. */
  failure: unknown;
  /** The last run's confirmation; empty when there is none. */
  done: string;
  setMessage: (text: string) => void;
  /** Lets go of the run under way: it stops being busy, and what it ends with is dropped. */
  abandon: () => void;
};

/**
 * A form's press: one run at a time (held in a ref, so that two presses before the next frame
 * start one run), busy while it runs, the failure's text from the one error policy (`fallback`
 * for failures that carry no words for the user) and nothing set after the form has gone.
 */
export function useAction(fallback?: string): Action {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [done, setDone] = useState('');
  const [failure, setFailure] = useState<unknown>(null);
  // The run under way, or null; a run that is no longer the one held ends without a word.
  const current = useRef<object | null>(null);
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      current.current = null;
    };
  }, []);

  const abandon = useCallback(() => {
    current.current = null;
    setBusy(false);
  }, []);

  const run = useCallback(
    async (work: (current: () => boolean) => Promise<ActionEnd>, options: RunOptions = {}) => {
      if (current.current) return;
      const mine = {};
      current.current = mine;
      const held = () => current.current === mine && !gone.current;
      setMessage('');
      setDone('');
      setFailure(null);
      const problem = options.check?.() ?? '';
      if (problem !== '') {
        current.current = null;
        if (problem) setMessage(problem);
        return;
      }
      setBusy(true);
      let end: ActionEnd;
      try {
        end = await work(held);
      } catch (caught) {
        if (!held()) return;
        current.current = null;
        setFailure(() => caught);
        setMessage(failureText(caught, fallback));
        setBusy(false);
        return;
      }
      if (!held()) return;
      if (end?.done) setDone(end.done);
      if (end?.leaving) return;
      current.current = null;
      setBusy(false);
    },
    [fallback],
  );

  return { run, busy, message, failure, done, setMessage, abandon };
}
