import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  limit,
  movedAt,
  phone,
  pressWhenShown,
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
/** What Home's page paints before its script has run: the brand and the tiles. */
const HOME_PAINTED = ['Buy PIN', 'Documents'];
/** What only the running app draws, once it has read that no one is signed in. */
const GUEST_HOME = ['Exam PINs, data & bills', 'Log in for faster checkout', 'Documents'];
const SIGNED_IN_HOME = ['Welcome back, Adaeze', '₦50,000'];
/** The address of the tile pressed as soon as the guest's Home is drawn. */
const TILE_PATH = '/buy-pin';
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

type Run = {
  /** ms since navigation start when the page's first texts were painted. */
  paintedMs: number;
  ms: number;
  answered: number;
  requests: string[];
} & Download;

type Watch = { painted: string[]; ready: string[] };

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

/**
 * A fresh phone with `session` stored and `arm`ed before its first page, which is slowed to the
 * mobile profile.
 */
async function slowPhone(
  browser: Browser,
  origin: string,
  arm: (context: BrowserContext) => Promise<void>,
  session?: StoredSession,
) {
  const context = await phone(browser, origin);
  if (session) await storeSession(context, session);
  await arm(context);
  const page = await context.newPage();
  await limit(page, {});
  return { context, page };
}

async function coldStart(
  browser: Browser,
  origin: string,
  watch: Watch,
  session?: StoredSession,
): Promise<Run> {
  const { context, page } = await slowPhone(
    browser,
    origin,
    async (fresh) => {
      await watchFromStart(fresh, 'painted', watch.painted);
      await watchFromStart(fresh, 'ready', watch.ready);
    },
    session,
  );
  try {
    const traffic = new Traffic(page);
    const fetched = downloads(page);
    await page.goto('/', { waitUntil: 'commit' });
    const seen = await seenFromStart(page, 'ready');
    const painted = await seenFromStart(page, 'painted');
    await traffic.idle(1500);
    await page.waitForLoadState('networkidle');
    return {
      paintedMs: painted.ready,
      ms: seen.ready,
      answered: seen.answered,
      requests: names(traffic.exchanges),
      ...(await fetched()),
    };
  } finally {
    await context.close();
  }
}

/**
 * A guest's cold start in which a tile is pressed the moment the app has drawn Home: the ms when
 * the app moved to the tile's page, or null when the press was not the app's (it loaded a page).
 */
async function pressedStart(browser: Browser, origin: string): Promise<number | null> {
  const { context, page } = await slowPhone(browser, origin, (fresh) =>
    pressWhenShown(fresh, 'ready', GUEST_HOME, TILE_PATH),
  );
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await seenFromStart(page, 'ready');
    await page.waitForURL((url) => url.pathname === TILE_PATH, { timeout: 60_000 });
    return (await movedAt(page)) ?? null;
  } finally {
    await context.close();
  }
}

export type Startup = {
  floorMs: number;
  /** Median ms to Home's first paint: its band, logo and tiles. */
  guestPaintedMs: number;
  /** Median ms to the app's own guest Home drawn. */
  guestMs: number;
  /** Median ms to a tile press handled; null when a press was not handled by the app. */
  guestPressedMs: number | null;
  signedInMs: number;
  /** The most answers any signed-in run had received when the cached greeting showed. */
  answeredBeforeGreeting: number;
  guestRequests: string[];
  signedInRequests: string[];
  /** Files fetched and their bytes on the wire, by the guest start that fetched most. */
  guestDownload: Download;
  floorDownload: Download;
  runs: { floor: number[]; guest: number[]; pressed: (number | null)[]; signedIn: number[] };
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
  const pressed: (number | null)[] = [];
  for (let round = 0; round < rounds; round += 1) {
    runs.floor.push(
      await coldStart(browser, floor, { painted: [FLOOR_TEXT], ready: [FLOOR_TEXT] }),
    );
    runs.guest.push(await coldStart(browser, app, { painted: HOME_PAINTED, ready: GUEST_HOME }));
    pressed.push(await pressedStart(browser, app));
    await control.delay(app, '/api/*', HELD_ANSWER_MS);
    try {
      const watch = { painted: HOME_PAINTED, ready: SIGNED_IN_HOME };
      runs.signedIn.push(await coldStart(browser, app, watch, session));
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
    guestPaintedMs: median(runs.guest.map((run) => Math.round(run.paintedMs))),
    guestMs: median(times(runs.guest)),
    guestPressedMs: pressed.some((ms) => ms === null)
      ? null
      : median(pressed.map((ms) => Math.round(ms ?? 0))),
    signedInMs: median(times(runs.signedIn)),
    answeredBeforeGreeting: Math.max(...runs.signedIn.map((run) => run.answered)),
    guestRequests: most(runs.guest),
    signedInRequests: most(runs.signedIn),
    runs: {
      floor: times(runs.floor),
      guest: times(runs.guest),
      pressed: pressed.map((ms) => (ms === null ? null : Math.round(ms))),
      signedIn: times(runs.signedIn),
    },
  };
}
