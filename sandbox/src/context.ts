import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { Settings } from './settings';
import type { Store, User } from './store';

/** What every route reaches: the state, the settings and the clock. */
export type Sandbox = {
  store: Store;
  settings: Settings;
  now: () => number;
  /** Its own origin: where its payment pages are, and the one it answers cross-origin calls for. */
  origin: string;
};

/** Hono's environment: node's request and response when served over a socket, and the user. */
export type Env = {
  Bindings: Partial<HttpBindings>;
  Variables: { user: User | null };
};

export type AppContext = Context<Env>;
