import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import type { Env, Sandbox } from './context';
import { jsonOnly } from './body';
import { ServiceError } from './errors';
import { DroppedConnection, Faults } from './faults';
import { advance } from './orders';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { controlRoutes } from './routes/control';
import { developerRoutes, partnerRoutes } from './routes/developer';
import { fileRoutes } from './routes/files';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { payRoutes } from './routes/pay';
import { readSettings, type Settings } from './settings';
import { demoSeed, Store } from './store';
import { webApp } from './web';
import { EVERY_ANSWER, SANDBOX_PAGE_POLICY } from './webHeaders';

export type SandboxOptions = {
  /** Defaults to the built-in settings (not the environment), so that tests see fixed values. */
  settings?: Settings;
  /** The clock, in milliseconds; tests pass their own and move it by hand. */
  now?: () => number;
  /** Mounts the control surface under /__control/ and turns fault injection on. */
  control?: boolean;
  /** A web export to serve beside the service, with index.html for the app's routes. */
  webRoot?: string;
  /** Its own origin; by default the public origin of the settings, or localhost at their port. */
  origin?: string;
};

export type SandboxApp = Sandbox & { app: Hono<Env>; faults: Faults };

const UNEXPECTED = 'Something went wrong on our side. Try again.';

/** Builds the service on a fresh store seeded with the demo account. */
export async function createSandbox(options: SandboxOptions = {}): Promise<SandboxApp> {
  const settings = options.settings ?? readSettings({});
  const now = options.now ?? Date.now;
  const store = new Store(await demoSeed(settings.demo, now()), settings.schedule);
  const origin = options.origin ?? settings.publicOrigin ?? `http://localhost:${settings.port}`;
  const sandbox: Sandbox = { store, settings, now, origin };
  const faults = new Faults();
  const app = new Hono<Env>();

  app.onError((error, c) => {
    if (error instanceof DroppedConnection) throw error;
    if (error instanceof ServiceError) return c.json(error.body(), error.status, error.headers);
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ error: error.message || 'The request was refused.' }, error.status);
    }
    console.error(`Unexpected error on ${c.req.method} ${c.req.path}:`, error);
    return c.json({ error: UNEXPECTED, code: 'server_error' }, 500);
  });

  // Browsers may call it from its own origin and from the Expo dev server's, and from no other.
  const allowedOrigins = new Set([origin, settings.devOrigin]);
  app.use(
    '/api/*',
    cors({
      origin: (from) => (allowedOrigins.has(from) ? from : null),
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
      maxAge: 600,
    }),
  );
  app.use('/api/*', jsonOnly);
  app.use(
    '*',
    bodyLimit({
      maxSize: settings.bodyLimit,
      onError: (c) =>
        c.json(
          {
            error: `The request body is larger than ${settings.bodyLimit} bytes.`,
            code: 'too_large',
          },
          413,
        ),
    }),
  );
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(EVERY_ANSWER)) c.header(name, value);
    const html = c.res.headers.get('content-type')?.startsWith('text/html');
    if (html && !c.res.headers.has('content-security-policy')) {
      c.header('Content-Security-Policy', SANDBOX_PAGE_POLICY);
    }
  });
  app.use('*', async (_c, next) => {
    advance(store, now());
    await next();
  });
  if (options.control) {
    app.use('/__control/*', jsonOnly);
    app.route('/__control', controlRoutes(sandbox, faults));
    app.use('*', faults.middleware());
  }

  app.route('/api/auth', authRoutes(sandbox));
  app.route('/api', catalogRoutes(sandbox));
  app.route('/api', orderRoutes(sandbox));
  app.route('/api/mobile', accountRoutes(sandbox));
  app.route('/api/developer', developerRoutes(sandbox));
  app.route('/api/v1', partnerRoutes(sandbox));
  app.route('/api/files', fileRoutes(sandbox));
  app.route('/pay', payRoutes(sandbox));
  app.route('/', pageRoutes());

  const nothingHere = (c: Context<Env>) =>
    c.json({ error: `There is no ${c.req.method} ${c.req.path} here.`, code: 'not_found' }, 404);
  app.all('/api/*', nothingHere);
  app.all('/__control/*', nothingHere);
  if (options.webRoot) app.get('*', webApp(options.webRoot, origin));
  app.notFound((c) => c.json({ error: 'Not found.', code: 'not_found' }, 404));

  return { app, store, settings, now, origin, faults };
}
