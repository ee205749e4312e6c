import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { onForeground } from '@/platform/foreground';
import { ApiError, getToken, loadToken, setToken, setUnauthorizedHandler } from './api';
import { isJsonObject, sameJson } from './json';
import { forgetAllRecipients } from './recipientsFile';
import { storage } from './storage';
import {
  endSession,
  fetchAccount,
  parseCachedUser,
  readUser,
  sendLogin,
  sendSignUp,
  type SignUpBody,
  type User,
} from './user';

export type { User } from './user';

const USER_KEY = 'vm_user';

/** A log-in or sign-up whose first read of the account failed, which leaves the device signed out. */
export const ACCOUNT_NOT_LOADED =
  'Your account could not be loaded, so you are not logged in. Check your connection and try again.';

export type Session = {
  /** The signed-in user; null for a guest. */
  user: User | null;
  /**
   * Changes with every sign-in, sign-up and sign-out of any kind: what is built for one value
   * (screens, their data, typed secrets) belongs to one session and is built anew for the next.
   */
  account: number;
  /** The user created their account in this session: signed up here, and not signed in since. */
  joined: boolean;
  /** True until the stored session has been read at start; never true again. */
  loading: boolean;
  signIn(identifier: string, password: string): Promise<void>;
  /** Sends the sign-up fields unchanged. */
  signUp(body: SignUpBody): Promise<void>;
  signOut(): Promise<void>;
  /** Reads the signed-in account again; true when the service answered it. */
  refresh(): Promise<boolean>;
};

const SessionContext = createContext<Session | null>(null);

function tokenOf(answer: unknown): string {
  return isJsonObject(answer) && typeof answer.token === 'string' ? answer.token : '';
}

type Held = { user: User | null; account: number };

export function AuthProvider({ children }: { children: ReactNode }) {
  const [{ user, account }, setHeld] = useState<Held>({ user: null, account: 0 });
  const [loading, setLoading] = useState(true);
  const [joined, setJoined] = useState(false);
  // Bumped by every sign-out: work begun before it must not bring the signed-out user back.
  const era = useRef(0);

  /**
   * Signs out on this device, then asks the service to end the token's session without waiting:
   * whatever it answers, the device is already signed out.
   */
  const signOut = useCallback(async () => {
    era.current += 1;
    setJoined(false);
    const ended = getToken();
    await Promise.all([setToken(null), storage.remove(USER_KEY), forgetAllRecipients()]);
    setHeld((last) => ({ user: null, account: last.account + 1 }));
    if (ended) endSession(ended).catch(() => undefined);
  }, []);

  /**
   * Asks who holds the token; `entering` when the answer starts a new session. A new session
   * whose account cannot be read fails, and leaves the device signed out. True when the account
   * was read and is held.
   */
  const load = useCallback(
    async (entering: boolean): Promise<boolean> => {
      if (!getToken()) return false;
      const started = era.current;
      const notLoaded = async (failure?: unknown) => {
        if (!entering) return;
        await signOut();
        throw new ApiError(ACCOUNT_NOT_LOADED, failure instanceof ApiError ? failure.status : 0);
      };
      let answer: unknown;
      try {
        answer = await fetchAccount();
      } catch (failure) {
        await notLoaded(failure);
        return false;
      }
      if (started !== era.current) return false;
      if (!isJsonObject(answer)) {
        await notLoaded();
        return false;
      }
      if (!isJsonObject(answer.user)) {
        if (entering) await notLoaded();
        else await signOut();
        return false;
      }
      const token = tokenOf(answer);
      const writes = [storage.set(USER_KEY, JSON.stringify(answer.user))];
      if (token) writes.push(setToken(token));
      const fresh = readUser(answer.user);
      setHeld((last) => {
        if (entering) return { user: fresh, account: last.account + 1 };
        // The same user again keeps the record held, so nothing that shows it is drawn again.
        return last.user && sameJson(last.user, fresh)
          ? last
          : { user: fresh, account: last.account };
      });
      await Promise.all(writes);
      return true;
    },
    [signOut],
  );

  const refresh = useCallback(() => load(false), [load]);

  const enter = useCallback(
    async (answer: unknown, missingToken: string) => {
      const token = tokenOf(answer);
      if (!token) throw new Error(missingToken);
      await setToken(token);
      await load(true);
    },
    [load],
  );

  const signIn = useCallback(
    async (identifier: string, password: string) => {
      const answer = await sendLogin(identifier, password);
      await enter(answer, 'Login is not available on the server yet. Please try again later.');
      setJoined(false);
    },
    [enter],
  );

  const signUp = useCallback(
    async (body: SignUpBody) => {
      const answer = await sendSignUp(body);
      await enter(answer, 'Sign up is not available on the server yet. Please try again later.');
      setJoined(true);
    },
    [enter],
  );

  useEffect(() => {
    let open = true;
    setUnauthorizedHandler(() => void signOut());
    const started = era.current;
    void (async () => {
      const token = await loadToken();
      const cached = token ? parseCachedUser(await storage.get(USER_KEY)) : null;
      if (!open) return;
      if (started === era.current) setHeld((last) => ({ ...last, user: cached }));
      setLoading(false);
      await refresh();
    })();
    const stopListening = onForeground(() => void refresh());
    return () => {
      open = false;
      setUnauthorizedHandler(null);
      stopListening();
    };
  }, [refresh, signOut]);

  const session = useMemo<Session>(
    () => ({ user, account, joined, loading, signIn, signUp, signOut, refresh }),
    [user, account, joined, loading, signIn, signUp, signOut, refresh],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider');
  return session;
}
