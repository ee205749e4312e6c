/*
 * One benchmark run from build to report. `main` owns a temporary work folder and the report,
 * while `measure` owns the servers and browsers that live in between. The exports land in the work
 * folder, and both the size counts and the servers read them there, so the folder must outlast
 * `measure`. The measurements are awaited one after another against the same app server, and their
 * figures come back as one object that becomes both the table and the JSON.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launch } from './browser';
import { buildAll, gzipOf, sizesOf, webRoot } from './build';
import { cardPurchase, pollRun, walletPurchase } from './journeys';
import { measureScaling } from './scaling';
import { demoSession, fetchEveryFile, freePort, serve } from './service';
import { measureStartup } from './startup';
import { markdown, rowsOf, type Figures } from './table';
import { walk } from './walk';

/**
 * `npm run bench`: builds the app and the floor app, serves both with the sandbox on loopback,
 * measures them in Chromium and prints one table, also written as JSON to bench/results/.
 */

const STARTS = 7;
/**
 * Per list size and screen: 3 sizes on 2 screens, 5 times each, make 30 page loads.
 */
const LIST_RUNS = 5;
const RESULTS = path.join(__dirname, 'results');

/**
 * Characters 11 to 18 of an ISO time are its clock part in UTC: `2026-03-12T10:15:30.123Z` gives
 * `10:15:30`.
 */
function step(text: string) {
  process.stdout.write(`${new Date().toISOString().slice(11, 19)} ${text}\n`);
}

async function measure(work: string): Promise<Figures> {
  // Chosen before the build because the app's bundle has its service address inlined; the app must
  // then be served on this very port.
  const [appPort, floorPort] = [await freePort(), await freePort()];
  step('building the app and the floor for web and Android');
  const exports = await buildAll(work, `http://127.0.0.1:${appPort}`);
  const sizes = { app: await sizesOf(exports, 'app'), floor: await sizesOf(exports, 'floor') };

  const app = await serve(webRoot(exports, 'app'), appPort);
  const floor = await serve(webRoot(exports, 'floor'), floorPort);
  await fetchEveryFile(app.origin, webRoot(exports, 'app'));
  await fetchEveryFile(floor.origin, webRoot(exports, 'floor'));
  const browser = await launch();
  const interpreter = await launch({ jit: false });
  try {
    step(`cold starts, ${STARTS} of each kind`);
    const startup = await measureStartup(
      browser,
      app.origin,
      floor.origin,
      await demoSession(app.origin),
      STARTS,
    );
    // Counts just the scripts a start downloaded, whereas `sizes` covers every script of the
    // export.
    const startScripts = {
      app: await gzipOf(webRoot(exports, 'app'), startup.guestDownload.scripts),
      floor: await gzipOf(webRoot(exports, 'floor'), startup.floorDownload.scripts),
    };
    step('purchases by card and from the wallet, and a whole polling run');
    // The purchases must not overlap: each begins with `control.reset` on the same origin.
    const purchases = {
      card: await cardPurchase(browser, app.origin),
      wallet: await walletPurchase(browser, app.origin),
    };
    const polls = await pollRun(browser, app.origin);
    step('long lists');
    const scaling = await measureScaling(
      browser,
      app.origin,
      await demoSession(app.origin),
      LIST_RUNS,
    );
    step('every screen, three times, with V8 interpreting only, then with its JIT');
    const visits = await walk(interpreter, app.origin);
    const visitsWithJit = await walk(browser, app.origin);
    return {
      sizes,
      startScripts,
      startup,
      purchases,
      pollRun: polls,
      scaling,
      walk: visits,
      walkWithJit: visitsWithJit,
    };
  } finally {
    // Browsers go first, so no page is still calling a server as it closes.
    await Promise.all([browser.close(), interpreter.close()]);
    await Promise.all([app.close(), floor.close()]);
  }
}

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'velmora-bench-'));
  try {
    const figures = await measure(work);
    const rows = rowsOf(figures);
    const table = markdown(rows);
    await mkdir(RESULTS, { recursive: true });
    // Colons and dots become dashes, as in `bench-2026-03-12T10-15-30-123Z.json`, so names sort by
    // time.
    const file = path.join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    await writeFile(file, JSON.stringify({ rows, figures }, null, 2));
    process.stdout.write(`\n${table}\n\nWritten to ${path.relative(process.cwd(), file)}\n`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

// `main` settles after its cleanup, so exiting here cuts none of it short, and a leftover open
// handle can't keep the process alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exit(1);
  },
);
