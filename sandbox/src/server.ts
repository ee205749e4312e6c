import { banner, closeOnSignal, listen } from './listen';
import { readSettings } from './settings';

/**
 * `npm run sandbox`: the service alone, for the dev server or tests.
 * `--control` (or SANDBOX_CONTROL=1) turns the control surface on; `--web <dir>` serves a web
 * export beside it.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = readSettings();
  settings.control ||= args.includes('--control');
  const webIndex = args.indexOf('--web');
  const webRoot = webIndex >= 0 ? args[webIndex + 1] : undefined;
  const running = await listen({ settings, control: settings.control, webRoot });
  console.log(banner(running.origin, settings, webRoot ? [`  Web app from ${webRoot}`] : []));
  closeOnSignal(running);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
