/*
 * Brings each listed screen to a chosen state, runs axe on it and fails on findings of critical or
 * serious impact. Contrast findings in the theme's known colour pairs are taken out first and kept
 * in a list of their own. The loop at the end turns the `screens` table into one test per entry:
 * seed a session if needed, open, snapshot, analyse, split, record, assert. Recording comes before
 * the assertion, so a screen that fails still has its findings in the shared JSON report.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect, test } from './fixtures';
import { resetSandbox, seedSession, snap } from './sandbox';

/**
 * Text and background pairs of the theme's fixed colours that fall short of 4.5:1. The theme
 * keeps them, so exactly the nodes drawn in one of these pairs are set apart (and listed in the
 * report); every other finding counts.
 */
const THEME_PAIRS: readonly (readonly [text: string, background: string])[] = [
  // White on emerald (4.15:1): primary buttons, the selected segment, filled copy buttons.
  ['#ffffff', '#0a8f4f'],
  // White on the WhatsApp green (1.98:1): the help and chat buttons.
  ['#ffffff', '#25d366'],
  // The same emerald as text on white (4.15:1): links, the active tab's label.
  ['#0a8f4f', '#ffffff'],
  // Emerald on the off-white page and PIN box (3.89:1): delivered PINs, links on the page.
  ['#0a8f4f', '#f6f8f7'],
  // Muted hint on a selected option's light green (4.36:1).
  ['#6b7280', '#e8f7ee'],
];

/**
 * All fields are optional because axe leaves a check's data untyped and it may be absent.
 */
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Gives an empty object when the node has no contrast check or the check has no data, so callers
 * can destructure the result and fall back to defaults.
 */
function contrastOf(node: NodeResult): ContrastData {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

/**
 * The pair is ordered: white on emerald and emerald on white are separate entries. Reported
 * colours are lowered to match the table, so new entries must be written in lower case. A missing
 * colour becomes an empty string, which equals no entry, and the node stays counted.
 */
function isThemeContrast(violation: Result, node: NodeResult): boolean {
  if (violation.id !== 'color-contrast') return false;
  const { fgColor = '', bgColor = '' } = contrastOf(node);
  return THEME_PAIRS.some(
    ([text, background]) => fgColor.toLowerCase() === text && bgColor.toLowerCase() === background,
  );
}

/**
 * `screen` is the key audits are merged by. `violations` holds what is left after the theme's
 * pairs are removed, at any impact, not just the blocking ones.
 */
type ScreenAudit = {
  screen: string;
  url: string;
  violations: Result[];
  themeContrast: {
    target: string;
    html: string;
    text: string;
    background: string;
    ratio: number;
  }[];
};

const REPORT = path.join(__dirname, 'artifacts', 'axe-report.json');

/**
 * A failed test restarts the worker, so each audit is merged into the report as it finishes
 * rather than held until the end.
 */
function record(audit: ScreenAudit): void {
  // Stays empty when the report cannot be read or parsed, and the audit then starts a new one.
  let audits: ScreenAudit[] = [];
  try {
    audits = JSON.parse(readFileSync(REPORT, 'utf8')) as ScreenAudit[];
  } catch {
    // Also reached when the file exists but does not parse; `recursive` keeps an existing
    // directory from being an error.
    mkdirSync(path.dirname(REPORT), { recursive: true });
  }
  // An earlier entry for this screen is dropped, so a retry or a later run replaces it instead of
  // adding a second.
  const others = audits.filter((entry) => entry.screen !== audit.screen);
  const order = screens.map((entry) => entry.name);
  // Keeps the report in the table's order whatever order the tests finish in. An entry whose name
  // has left the table gets index -1 and sorts to the front.
  const merged = [...others, audit].sort(
    (a, b) => order.indexOf(a.screen) - order.indexOf(b.screen),
  );
  writeFileSync(REPORT, `${JSON.stringify(merged, null, 2)}\n`);
}

/**
 * Returns the reference of an order that is still unpaid; a caller that needs it finished settles
 * it afterwards.
 */
async function placeGuestOrder(request: APIRequestContext): Promise<string> {
  const placed = await request.post('/api/orders', {
    data: {
      type: 'exam_pin',
      exam: 'waec',
      quantity: 1,
      email: 'guest@example.com',
      phone: '08051234567',
      method: 'paystack',
    },
  });
  expect(placed.ok()).toBe(true);
  return ((await placed.json()) as { reference: string }).reference;
}

/**
 * `open` must not resolve until the state to be audited is visible, since the snapshot and the
 * analysis follow at once.
 */
type Screen = {
  name: string;
  signedIn: boolean;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
};

/**
 * A name serves as test title, snapshot name and report key, so it has to be unique. A new screen
 * needs an entry here and nothing else.
 */
const screens: Screen[] = [
  {
    name: 'home-guest',
    signedIn: false,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Log in for faster checkout')).toBeVisible();
    },
  },
  {
    name: 'home-signed-in',
    signedIn: true,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Welcome back, Adaeze')).toBeVisible();
      // The balance may be shown in more than one place, and a locator with several matches would
      // fail the assertion without `first()`.
      await expect(page.getByText('₦50,000').first()).toBeVisible();
    },
  },
  {
    name: 'buy-pin-checkout-guest',
    signedIn: false,
    open: async (page) => {
      await page.goto('/buy-pin');
      await expect(page.getByRole('button', { name: /^Pay and get PIN · ₦/ })).toBeVisible();
    },
  },
  {
    name: 'pin-prompt',
    signedIn: true,
    // Nothing is filled in: the press alone brings up the prompt, and the page is audited with it
    // open.
    open: async (page) => {
      await page.goto('/buy-pin');
      await page.getByRole('button', { name: /^Pay and get PIN · ₦/ }).click();
      await expect(page.getByRole('dialog', { name: 'Confirm with your PIN' })).toBeVisible();
    },
  },
  {
    name: 'order-status-pending',
    signedIn: false,
    open: async (page, request) => {
      await page.goto(`/order/${await placeGuestOrder(request)}`);
      await expect(page.getByText('Waiting for payment confirmation')).toBeVisible();
    },
  },
  {
    name: 'order-status-done',
    signedIn: false,
    open: async (page, request) => {
      const reference = await placeGuestOrder(request);
      // Settled before the page is opened, so the screen does not have to be watched through the
      // change.
      const settled = await request.post(`/__control/orders/${reference}/settle`, {
        data: { outcome: 'done' },
      });
      expect(settled.ok()).toBe(true);
      await page.goto(`/order/${reference}`);
      await expect(page.getByRole('button', { name: 'Copy PIN' })).toBeVisible();
    },
  },
  {
    name: 'login',
    signedIn: false,
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    },
  },
  {
    name: 'wallet',
    signedIn: true,
    open: async (page) => {
      await page.goto('/wallet');
      await expect(page.getByText('₦50,000').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    signedIn: true,
    open: async (page) => {
      await page.goto('/settings');
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeVisible();
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const { name, signedIn, open } of screens) {
  test(`${name} has no critical or serious accessibility finding`, async ({ page, request }) => {
    if (signedIn) await seedSession(page, request);
    await open(page, request);
    await snap(page, `audit-${name}`);

    const { violations } = await new AxeBuilder({ page }).analyze();

    const themeContrast: ScreenAudit['themeContrast'] = [];
    const counted: Result[] = [];
    for (const violation of violations) {
      // The filter also collects: of five nodes with two in a theme pair, three stay in `kept` and
      // two go to `themeContrast`.
      const kept = violation.nodes.filter((node) => {
        if (!isThemeContrast(violation, node)) return true;
        const { fgColor = '', bgColor = '', contrastRatio = 0 } = contrastOf(node);
        themeContrast.push({
          target: node.target.join(' '),
          html: node.html,
          text: fgColor,
          background: bgColor,
          ratio: contrastRatio,
        });
        return false;
      });
      // A violation left without nodes is dropped. The others are copied with the shorter node
      // list, leaving axe's own result as it was.
      if (kept.length > 0) counted.push({ ...violation, nodes: kept });
    }
    record({ screen: name, url: page.url(), violations: counted, themeContrast });

    // Moderate and minor findings stay in the report but do not fail the test. Reducing the rest
    // to selectors and summaries keeps the failure message readable.
    const blocking = counted
      .filter(({ impact }) => impact === 'critical' || impact === 'serious')
      .map(({ id, impact, nodes }) => ({
        id,
        impact,
        nodes: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      }));
    expect(blocking).toEqual([]);
  });
}
