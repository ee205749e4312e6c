import type { Browser, Page } from 'playwright-core';

import {
  limit,
  phone,
  seenFromStart,
  storeSession,
  watchFromStart,
  type StoredSession,
} from './browser';
import { control } from './service';
import { median } from './stats';
import { names, Traffic } from './traffic';

/** Cold starts on a slow phone: an empty cache, 4x CPU and the mobile network, every run. */

const FLOOR_TEXT = 'Hello from the floor';
const GUEST_HOME = ['Exam PINs, data & bills', 'Log in for faster checkout', 'Documents'];
const SIGNED_IN_HOME = ['Welcome back, Adaeze', '₦50,000'];
// Long enough that no answer can arrive before the cached greeting has had every chance to show.
const HELD_ANSWER_MS = 20_000;

type Download = {
  files: number;
  bytes: number;
  /** How the page's script and HTML came: each Content-Encoding seen, "identity" for none. */
  encodings: string[];
  /** The paths of the scripts the page fetched. */
  scripts: string[];
};

type Run = { ms: number; answered: number; requests: string[] } & Download;

/** Every file and answer the page fetched, with its bytes on the wire (headers and body). */
function downloads(page: Page) {
  const sizes: Promise<number>[] = [];
  const encodings: Promise<string>[] = [];
  const scripts = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    sizes.push(
      request
        .sizes()
        .then((size) => size.responseHeadersSize + size.responseBodySize)
        .catch(() => 0),
    );
    if (['document', 'script'].includes(request.resourceType())) {
      encodings.push(
        request
          .response()
          .then((response) => response?.headers()['content-encoding'] ?? 'identity')
          .catch(() => 'unknown'),
      );
    }
  });
  return async (): Promise<Download> => {
    const all = await Promise.all(sizes);
    return {
      files: all.length,
      bytes: all.reduce((sum, size) => sum + size, 0),
      encodings: [...new Set(await Promise.all(encodings))].sort(),
      scripts: [...scripts].sort(),
    };
  };
}

async function coldStart(
  browser: Browser,
  origin: string,
  texts: string[],
  session?: StoredSession,
): Promise<Run> {
  const context = await phone(browser, origin);
  try {
    if (session) await storeSession(context, session);
    await watchFromStart(context, texts);
    const page = await context.newPage();
    const traffic = new Traffic(page);
    const fetched = downloads(page);
    await limit(page, {});
    await page.goto('/', { waitUntil: 'commit' });
    const seen = await seenFromStart(page);
    await traffic.idle(1500);
    await page.waitForLoadState('networkidle');
    return {
      ms: seen.ready,
      answered: seen.answered,
      requests: names(traffic.exchanges),
      ...(await fetched()),
    };
  } finally {
    await context.close();
  }
}

export type Startup = {
  floorMs: number;
  guestMs: number;
  signedInMs: number;
  /** The most answers any signed-in run had received when the cached greeting showed. */
  answeredBeforeGreeting: number;
  guestRequests: string[];
  signedInRequests: string[];
  /** Files fetched and their bytes on the wire, by the guest start that fetched most. */
  guestDownload: Download;
  floorDownload: Download;
  runs: { floor: number[]; guest: number[]; signedIn: number[] };
};

/** `rounds` cold starts of each kind, taken in turn so that a slow moment touches all three. */
export async function measureStartup(
  browser: Browser,
  app: string,
  floor: string,
  session: StoredSession,
  rounds: number,
): Promise<Startup> {
  const runs = { floor: [] as Run[], guest: [] as Run[], signedIn: [] as Run[] };
  for (let round = 0; round < rounds; round += 1) {
    runs.floor.push(await coldStart(browser, floor, [FLOOR_TEXT]));
    runs.guest.push(await coldStart(browser, app, GUEST_HOME));
    await control.delay(app, '/api/*', HELD_ANSWER_MS);
    try {
      runs.signedIn.push(await coldStart(browser, app, SIGNED_IN_HOME, session));
    } finally {
      await control.clearFaults(app);
    }
  }
  const times = (list: Run[]) => list.map((run) => Math.round(run.ms));
  // The run that asked most, so that a request made only now and then still shows.
  const most = (list: Run[]) =>
    list.reduce(
      (top, run) => (run.requests.length > top.length ? run.requests : top),
      [] as string[],
    );
  const download = (list: Run[]) =>
    list.reduce<Download>(
      (top, run) =>
        run.bytes > top.bytes
          ? { files: run.files, bytes: run.bytes, encodings: run.encodings, scripts: run.scripts }
          : top,
      { files: 0, bytes: 0, encodings: [], scripts: [] },
    );
  return {
    guestDownload: download(runs.guest),
    floorDownload: download(runs.floor),
    floorMs: median(times(runs.floor)),
    guestMs: median(times(runs.guest)),
    signedInMs: median(times(runs.signedIn)),
    answeredBeforeGreeting: Math.max(...runs.signedIn.map((run) => run.answered)),
    guestRequests: most(runs.guest),
    signedInRequests: most(runs.signedIn),
    runs: { floor: times(runs.floor), guest: times(runs.guest), signedIn: times(runs.signedIn) },
  };
}
