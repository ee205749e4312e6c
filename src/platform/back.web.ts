import type { BackApi } from './types';

/**
 * A hold adds an entry for the same address to the browser's history, marked as its own, so
 * that back lands on the entry beneath and changes nothing but closing what holds it. Its
 * listener runs in the capture phase, before the router's, and keeps every step onto, off or
 * back from a marked entry away from the router, which would otherwise rebuild the app.
 */
const MARK = 'velmoraHold';

type Hold = { mark: number; onBack: () => void };

let active: Hold | null = null;
let nextMark = 1;
/** The steps back that the page took itself to drop entries it marked, still to come. */
let dropping = 0;
/** Holds asked for while an entry was still being dropped, placed once it is. */
let waiting: Hold | null = null;
let listening = false;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

function place(hold: Hold): void {
  active = hold;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: hold.mark }, '', window.location.href);
}

function onPopState(event: PopStateEvent): void {
  const landed = markOf(event.state);
  if (dropping > 0) {
    event.stopImmediatePropagation();
    dropping -= 1;
    if (dropping === 0 && waiting) {
      const next = waiting;
      waiting = null;
      place(next);
    }
    return;
  }
  if (active && landed !== active.mark) {
    // Back from the held entry: the page stays, what held it closes.
    event.stopImmediatePropagation();
    const { onBack } = active;
    active = null;
    onBack();
    return;
  }
  // Forward onto an entry a hold left behind: same address, nothing for the router to do.
  if (landed !== undefined) event.stopImmediatePropagation();
}

export const holdBack: BackApi['holdBack'] = (onBack) => {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  const hold: Hold = { mark: nextMark++, onBack };
  if (dropping > 0) waiting = hold;
  else place(hold);
  return () => {
    if (waiting === hold) {
      waiting = null;
      return;
    }
    if (active !== hold) return;
    active = null;
    if (markOf(window.history.state) === hold.mark) {
      dropping += 1;
      window.history.back();
    }
  };
};
