import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium driven by playwright-core, with a phone's screen and a slow phone's limits. */

const CPU_SLOWDOWN = 4;
/** A mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * With `jit: false`, V8 runs every function in its interpreter and compiles no machine code, as
 * Hermes runs the app on a phone: the heap then holds what the app keeps, not the machine code V8
 * makes for whichever functions ran hot.
 */
export function launch({ jit = true } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(jit ? [] : ['--js-flags=--jitless']),
    ],
  });
}

/** A fresh profile (empty cache and store) with a 360 × 800 touch screen. */
export async function phone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names inner functions with a helper that page-side copies of these functions call too.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installProbe);
  return context;
}

export type Limits = { cpu?: boolean; network?: boolean };

/** Slows the page's CPU 4 times and its network to the mobile profile, each when asked. */
export async function limit(page: Page, { cpu = true, network = true }: Limits): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (cpu) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
}

/** The page's JavaScript heap in bytes, read right after a full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * Bytes of JavaScript objects in a heap snapshot: compiled code and the browser's own objects left
 * out, so that what stays is what the app keeps (screens, listeners, timers, caches).
 */
export async function objectHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (kind !== 'code' && kind !== 'native') total += nodes[node + size];
  }
  return total;
}

/** Stores a session in the page's store before the app starts, as the app keeps it on the web. */
export async function storeSession(context: BrowserContext, session: StoredSession) {
  await context.addInitScript(({ token, user }) => {
    window.localStorage.setItem('vm_token', token);
    window.localStorage.setItem('vm_user', user);
  }, session);
}

export type StoredSession = { token: string; user: string };

export type Seen = {
  /** ms since navigation start of the press that began the wait, or of the arming. */
  from: number;
  /** ms since navigation start when every text was in the page. */
  shown: number;
  /** ms since navigation start of the first task after the texts were painted. */
  ready: number;
  /** Service answers the page had received when the texts appeared. */
  answered: number;
  /** The longest task between `from` and `ready`; 0 when none passed 50 ms. */
  longestTask: number;
};

/** One service call as the page's own clock saw it (the page's clock may be a fake one). */
export type Call = { url: string; sentAt: number; answeredAt: number };

type Probe = {
  answered: number;
  calls: Call[];
  pressedAt: number;
  /** ms since navigation start when the page first moved to another address of its own. */
  movedAt?: number;
  tasks: { start: number; duration: number }[];
  /** Watches armed before the page's first byte, by name. */
  atStart: Record<string, Promise<Seen>>;
  armed?: Promise<Seen>;
  /** Resolves once the texts are all in the page; `atReady` runs at the moment they are drawn. */
  watch(texts: string[], atReady?: () => void): Promise<Seen>;
};

declare global {
  interface Window {
    velmoraBench: Probe;
  }
}

/**
 * Runs in the page before the app: counts service answers, keeps long tasks and the time of the
 * last press, and offers `watch`, which resolves once given texts are all in the page.
 */
function installProbe() {
  const probe: Probe = {
    answered: 0,
    calls: [],
    pressedAt: 0,
    tasks: [],
    atStart: {},
    watch(texts, atReady) {
      const armed = performance.now();
      const missing = new Set(texts);
      const look = (node: Node | null) => {
        const content = node?.textContent ?? '';
        for (const text of missing) if (content.includes(text)) missing.delete(text);
      };
      look(document.body);
      return new Promise<Seen>((resolve) => {
        const finish = () => {
          const shown = performance.now();
          const answered = probe.answered;
          const from = probe.pressedAt >= armed ? probe.pressedAt : armed;
          // The task after the next frame: the texts are painted and the page can take input.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ready = performance.now();
              atReady?.();
              // Long-task entries arrive a little after their task; give them time to land.
              setTimeout(() => {
                const longestTask = probe.tasks
                  .filter((task) => task.start + task.duration >= from && task.start <= ready)
                  .reduce((longest, task) => Math.max(longest, task.duration), 0);
                resolve({ from, shown, ready, answered, longestTask });
              }, 300);
            }, 0),
          );
        };
        if (missing.size === 0) return finish();
        // Only what changed is read, so that watching costs the same however long the page is.
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'characterData') look(record.target);
            record.addedNodes.forEach(look);
          }
          if (missing.size > 0) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  window.velmoraBench = probe;

  const send = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const [input] = args;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const call = { url, sentAt: Date.now(), answeredAt: 0 };
    const answer = await send(...args);
    call.answeredAt = Date.now();
    if (new URL(url, location.href).pathname.startsWith('/api/')) {
      probe.answered += 1;
      probe.calls.push(call);
    }
    return answer;
  };
  addEventListener('pointerdown', () => (probe.pressedAt = performance.now()), true);
  // A press that the app handles moves the address through the history, with no page load.
  const push = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    probe.movedAt ??= performance.now();
    push(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Watches for the texts from the first moment of every page of the context, under `name`. */
export async function watchFromStart(
  context: BrowserContext,
  name: string,
  texts: string[],
): Promise<void> {
  await context.addInitScript(
    ({ key, wanted }) => {
      window.velmoraBench.atStart[key] = window.velmoraBench.watch(wanted);
    },
    { key: name, wanted: texts },
  );
}

/**
 * From the first moment of every page, clicks the page's link to `href` as soon as the texts are
 * drawn; what was seen is kept under `name`.
 */
export async function pressWhenShown(
  context: BrowserContext,
  name: string,
  texts: string[],
  href: string,
): Promise<void> {
  await context.addInitScript(
    ({ key, wanted, link }) => {
      const press = () => document.querySelector<HTMLElement>(`a[href="${link}"]`)?.click();
      window.velmoraBench.atStart[key] = window.velmoraBench.watch(wanted, press);
    },
    { key: name, wanted: texts, link: href },
  );
}

/** What the watch armed by `watchFromStart` under `name` saw. */
export function seenFromStart(page: Page, name: string): Promise<Seen> {
  return page.evaluate((key) => {
    const seen = window.velmoraBench.atStart[key];
    if (!seen) throw new Error(`Nothing was watched from the start as ${key}`);
    return seen;
  }, name);
}

/** When the page first moved to another address of its own, if it did. */
export function movedAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.velmoraBench.movedAt);
}

/** The service calls the page has made and had answered so far. */
export function callsOf(page: Page): Promise<Call[]> {
  return page.evaluate(() => window.velmoraBench.calls);
}

/**
 * Starts watching for the texts before the press that should show them; the function it gives
 * resolves once they are all in the page.
 */
export async function arm(page: Page, texts: string[]): Promise<() => Promise<Seen>> {
  await page.evaluate((wanted) => {
    window.velmoraBench.armed = window.velmoraBench.watch(wanted);
  }, texts);
  return () =>
    page.evaluate(() => {
      const seen = window.velmoraBench.armed;
      if (!seen) throw new Error('Nothing was armed');
      return seen;
    });
}
