import { serve, type ServerType } from '@hono/node-server';

import { createSandbox, type SandboxApp, type SandboxOptions } from './app';
import type { Settings } from './settings';

export type Listening = SandboxApp & { server: ServerType; origin: string; close(): Promise<void> };

/** How a browser on this machine names an address listened on. */
function nameOf(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Serves the sandbox on a port (0 picks a free one) of `host`, by default the settings' host,
 * which is this machine only unless told. Its own origin is the settings' public origin, or the
 * address it listens on.
 */
export async function listen(
  options: SandboxOptions & { settings: Settings; host?: string },
): Promise<Listening> {
  const host = options.host ?? options.settings.host;
  let sandbox: SandboxApp | null = null;
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        // Nobody knows the port before the sandbox below is built, so nothing asks before it.
        fetch: (request, env) =>
          sandbox ? sandbox.app.fetch(request, env) : new Response(null, { status: 503 }),
        port: options.settings.port,
        hostname: host,
      },
      (info) => {
        const listening = `http://${nameOf(host)}:${info.port}`;
        const origin = options.settings.publicOrigin ?? listening;
        createSandbox({ ...options, origin }).then((created) => {
          sandbox = created;
          resolve({
            ...created,
            server,
            origin: listening,
            close: () =>
              new Promise<void>((done) => {
                server.close(() => done());
                // Requests held open on purpose (a fault that never answers) end here too.
                if ('closeAllConnections' in server) server.closeAllConnections();
              }),
          });
        }, reject);
      },
    );
    server.once('error', reject);
  });
}

/** Stops serving, then ends the process, on Ctrl-C or a termination request. */
export function closeOnSignal(running: Listening): void {
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** What a developer needs to see at start: where it runs and how to log in. */
export function banner(origin: string, settings: Settings, extra: string[] = []): string {
  const { demo } = settings;
  return [
    '',
    `  Velmora sandbox on ${origin}`,
    ...extra,
    `  Demo account: ${demo.email} or ${demo.phone}, password ${demo.password}, transaction PIN ${demo.pin}`,
    settings.control ? '  Control surface on at /__control/' : '',
    '',
  ]
    .filter((line, index, lines) => line || index === 0 || index === lines.length - 1)
    .join('\n');
}
