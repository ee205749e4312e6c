import { readdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { listen, type Listening } from '../sandbox/src/listen';
import { readSettings } from '../sandbox/src/settings';
import type { StoredSession } from './browser';

/** The sandbox on loopback, serving a web export beside the service, steered by its control surface. */

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Built-in settings, not the environment's, so that every run sees the same seed. */
export function serve(webRoot: string, port: number): Promise<Listening> {
  const settings = { ...readSettings({}), port, control: true };
  return listen({ settings, control: true, webRoot, host: '127.0.0.1' });
}

/**
 * Asks once for every file of the export that `origin` serves, compressed, and waits for each: the
 * server compresses its files as it starts, which would otherwise slow the first pages timed.
 */
export async function fetchEveryFile(origin: string, webRoot: string): Promise<void> {
  const entries = await readdir(webRoot, { recursive: true, withFileTypes: true });
  for (const entry of entries.filter((found) => found.isFile())) {
    const file = path.relative(webRoot, path.join(entry.parentPath, entry.name));
    const address = `${origin}/${file.split(path.sep).map(encodeURIComponent).join('/')}`;
    const answer = await fetch(address, { headers: { 'Accept-Encoding': 'br, gzip' } });
    await answer.arrayBuffer();
  }
}

async function call(origin: string, method: string, path: string, body?: object) {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return (await answer.json()) as unknown;
}

export const control = {
  reset: (origin: string) => call(origin, 'POST', '/__control/reset', {}),
  /** Every answer under `path` (a prefix ending in "*") waits `latencyMs` first. */
  delay: (origin: string, path: string, latencyMs: number) =>
    call(origin, 'POST', '/__control/faults', { path, latencyMs }),
  clearFaults: (origin: string) => call(origin, 'DELETE', '/__control/faults'),
  schedule: (origin: string, schedule: { fulfilMs?: number }) =>
    call(origin, 'POST', '/__control/schedule', schedule),
};

/** The sandbox's seeded demo account, under its built-in settings. */
export const demo = { email: 'demo@velmora.ng', password: 'velmora-demo', pin: '1234' };

/** Logs the demo account in and gives the session as the app stores it. */
export async function demoSession(origin: string): Promise<StoredSession> {
  const answer = await call(origin, 'POST', '/api/auth/login', {
    identifier: demo.email,
    password: demo.password,
    remember: true,
  });
  const { token, user } = answer as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || typeof user !== 'object' || user === null) {
    throw new Error('The sandbox gave no session for the demo account');
  }
  return { token, user: JSON.stringify(user) };
}
