import type { Browser, Page } from 'playwright-core';

import { arm, heapAfterGc, limit, phone, storeSession, type StoredSession } from './browser';
import { median } from './stats';

/**
 * The two long lists with 100, 1,000 and 10,000 rows, served by the page's own fetch interception:
 * how soon their first rows are drawn, the longest task meanwhile, and the heap with the list shown.
 */

const SIZES = [100, 1000, 10000] as const;
/** The rows at the top of the list, seen on the first screen of every size. */
const FIRST_ROWS = [1, 2, 3];
// The list keeps drawing the rows just below the view after its first screen; the heap is read
// once that has settled.
const SETTLE_MS = 2000;
const WAIT = { timeout: 60_000 };

type ListScreen = {
  name: 'history' | 'pins';
  path: string;
  answer(count: number): object;
  rowText(number: number, count: number): string;
  open(page: Page): Promise<void>;
};

const numbered = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
const digits = (number: number, width: number) => String(number).padStart(width, '0');

const screens: ListScreen[] = [
  {
    name: 'history',
    path: '**/api/mobile/transactions',
    answer: (count) => ({
      rows: numbered(count).map((number) => ({
        id: `VM-BENCH-${number}`,
        item: `Purchase ${number} of ${count}`,
        date: '12 Mar 2026, 10:15',
        amount: 3500 + number,
        status: number % 4 === 0 ? 'Pending' : 'Successful',
      })),
    }),
    rowText: (number, count) => `Purchase ${number} of ${count}`,
    open: (page) => page.getByRole('tab', { name: /History/ }).tap(),
  },
  {
    name: 'pins',
    path: '**/api/mobile/pins',
    answer: (count) => ({
      pins: numbered(count).map((number) => ({
        reference: `VM-BENCH-${number}`,
        exam: `PIN ${number} of ${count}`,
        kind: number % 5 === 0 ? 'electricity' : 'exam_pin',
        serial: `WRN${digits(number, 9)}`,
        pin: `49${digits(number, 10)}`,
        date: '12 Mar 2026, 10:15',
      })),
    }),
    rowText: (number, count) => `PIN ${number} of ${count}`,
    open: (page) => page.getByRole('link', { name: 'View all' }).nth(1).tap(),
  },
];

export type ListFigures = {
  /** Median ms from the press to the first rows drawn, by row count. */
  renderMs: Record<number, number>;
  /** The longest task seen in any run, by row count. */
  longestTaskMs: Record<number, number>;
  /** Median JS heap in bytes after a full collection, the list shown, by row count. */
  heapBytes: Record<number, number>;
};

export type Scaling = Record<ListScreen['name'], ListFigures>;

async function once(
  browser: Browser,
  origin: string,
  session: StoredSession,
  screen: ListScreen,
  count: number,
) {
  const context = await phone(browser, origin);
  try {
    await storeSession(context, session);
    const body = JSON.stringify(screen.answer(count));
    await context.route(screen.path, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await limit(page, { network: false });
    await page.goto('/');
    await page.getByText('Welcome back, Adaeze').waitFor(WAIT);
    await page.getByText('View all').nth(1).waitFor(WAIT);
    const seen = await arm(
      page,
      FIRST_ROWS.map((number) => screen.rowText(number, count)),
    );
    await screen.open(page);
    const { from, ready, longestTask } = await seen();
    await page.waitForTimeout(SETTLE_MS);
    return { ms: ready - from, longestTask, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

type Run = Awaited<ReturnType<typeof once>>;

/** Every list size on both screens, `runs` times each, at 4x CPU. */
export async function measureScaling(
  browser: Browser,
  origin: string,
  session: StoredSession,
  runs: number,
): Promise<Scaling> {
  const figures = {} as Scaling;
  for (const screen of screens) {
    const list: ListFigures = { renderMs: {}, longestTaskMs: {}, heapBytes: {} };
    // The sizes take turns, so that a slower stretch of the machine falls on each size alike.
    const bySize = SIZES.map((): Run[] => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, count] of SIZES.entries()) {
        bySize[index].push(await once(browser, origin, session, screen, count));
      }
    }
    for (const [index, count] of SIZES.entries()) {
      const results = bySize[index];
      list.renderMs[count] = Math.round(median(results.map((result) => result.ms)));
      list.longestTaskMs[count] = Math.round(Math.max(...results.map((r) => r.longestTask)));
      list.heapBytes[count] = median(results.map((result) => result.heap));
    }
    figures[screen.name] = list;
  }
  return figures;
}
