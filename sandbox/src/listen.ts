import { serve, type ServerType } from '@hono/node-server';

import { createSandbox, type SandboxApp, type SandboxOptions } from './app';
import type { Settings } from './settings';

export type Listening = SandboxApp & { server: ServerType; origin: string; close(): Promise<void> };

/** Serves the sandbox on a port of this machine (0 picks a free one). */
export async function listen(
  options: SandboxOptions & { settings: Settings; host?: string },
): Promise<Listening> {
  const sandbox = await createSandbox(options);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: sandbox.app.fetch, port: options.settings.port, hostname: options.host },
      (info) => {
        resolve({
          ...sandbox,
          server,
          origin: `http://${options.host ?? 'localhost'}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Requests held open on purpose (a fault that never answers) end here too.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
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
