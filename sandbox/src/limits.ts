import type { AppContext, Sandbox } from './context';
import { failUntil } from './errors';
import type { User } from './store';

const MINUTE = 60_000;

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));

const pinLocked = (waitMs: number) =>
  `Your transaction PIN is locked after too many wrong tries. Try again in ${minutes(waitMs)} minutes, or set a new PIN in Account → Settings.`;

/**
 * Transaction PINs: `pinAttempts` wrong ones in a row lock the account's PIN for `pinLockMs`,
 * the last wrong one included; a locked PIN is answered 423 `pin_locked`, even when right.
 */
export function pinLimit({ store, settings, now }: Sandbox) {
  function lockOf(user: User) {
    const entry = store.pinMisses.get(user.id);
    return entry && entry.lockedUntil > now() ? entry.lockedUntil : null;
  }

  return {
    /** Refuses a PIN while the account's PIN is locked. */
    check(user: User): void {
      const until = lockOf(user);
      if (until !== null) failUntil(423, pinLocked(until - now()), 'pin_locked', until - now());
    },
    /** Counts a wrong PIN; the one that reaches the limit is answered as locked. */
    missed(user: User): void {
      const entry = store.pinMisses.get(user.id);
      const misses = (entry && entry.lockedUntil === 0 ? entry.misses : 0) + 1;
      if (misses < settings.pinAttempts) {
        store.pinMisses.set(user.id, { misses, lockedUntil: 0 });
        return;
      }
      store.pinMisses.set(user.id, { misses: 0, lockedUntil: now() + settings.pinLockMs });
      failUntil(423, pinLocked(settings.pinLockMs), 'pin_locked', settings.pinLockMs);
    },
    /** A right PIN, or a new one set with the account password, starts the count again. */
    cleared(user: User): void {
      store.pinMisses.delete(user.id);
    },
  };
}

/** The address a request came from; requests made in process (the tests) share one. */
export function addressOf(c: AppContext): string {
  return c.env?.incoming?.socket.remoteAddress ?? 'in-process';
}

/**
 * Log-ins: `loginAttempts` failures within `loginWindowMs` for one account (or one unknown
 * identifier) or from one address stop every log-in for it with a 429 and `Retry-After` until
 * the oldest of them leaves the window, the right password included.
 */
export function loginLimit({ store, settings, now }: Sandbox) {
  function recent(key: string): number[] {
    const since = now() - settings.loginWindowMs;
    const times = (store.loginFailures.get(key) ?? []).filter((time) => time > since);
    if (times.length > 0) store.loginFailures.set(key, times);
    else store.loginFailures.delete(key);
    return times;
  }

  return {
    check(keys: string[]): void {
      for (const key of keys) {
        const times = recent(key);
        if (times.length < settings.loginAttempts) continue;
        const waitMs =
          times[times.length - settings.loginAttempts] + settings.loginWindowMs - now();
        failUntil(
          429,
          `Too many failed log-ins. Try again in ${minutes(waitMs)} minutes.`,
          'too_many_attempts',
          waitMs,
        );
      }
    },
    failed(keys: string[]): void {
      for (const key of keys) store.loginFailures.set(key, [...recent(key), now()]);
    },
    succeeded(key: string): void {
      store.loginFailures.delete(key);
    },
  };
}
