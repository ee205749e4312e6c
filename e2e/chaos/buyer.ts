import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { Kind, PlannedFault, Purchase } from './plan';

/**
 * One buyer of a chaos run: a browser context of its own at 360×800, known to the sandbox by its
 * User-Agent (so that the faults drawn for it meet its requests only), signed in or a guest.
 */

export const PIN = '2468';
const PASSWORD = 'chaos-buyer-1';

/** The app's own deadline for placing an order, and what a busy machine may add to it. */
const ORDER_DEADLINE_MS = 45_000;
const SPINNER_GRACE_MS = 15_000;
/** How long one purchase may take before the buyer is stuck: a hung placement and retries. */
const PURCHASE_LIMIT_MS = 240_000;
/** How long the buyer scrolls History before they take it that it has no end. */
const HISTORY_SCROLL_MS = 120_000;
/** How many times a buyer presses again after a refusal before giving up. */
const PRESSES = 5;

const SUCCESS = 'Payment successful';
const FAILURE = 'Payment not completed';
const WAITING = 'Waiting for payment confirmation';
const RECEIVED = 'Payment received';

type Screen = {
  path: string;
  link: string;
  cta: RegExp;
  fill: (page: Page, buyer: Buyer, purchase: Purchase) => Promise<void>;
};

const typing = { delay: 40 };

/** Names take letters only: the document forms refuse digits in them. */
const SURNAMES = ['Okafor', 'Adeyemi', 'Bello', 'Eze', 'Nwosu', 'Ibrahim', 'Okon', 'Balogun'];

/** Types into a field key by key, as a fast typist does, unless it already holds the text. */
async function typeInto(field: Locator, text: string): Promise<void> {
  if ((await field.inputValue()) === text) return;
  await field.fill('');
  await field.pressSequentially(text, typing);
}

async function contact(page: Page, buyer: Buyer): Promise<void> {
  await typeInto(page.getByRole('textbox', { name: 'Phone number' }), buyer.lastPhone);
  const email = page.getByRole('textbox', { name: 'Email for your receipt' });
  if (await email.count()) await typeInto(email, buyer.email);
}

async function payment(page: Page, purchase: Purchase): Promise<void> {
  const choice =
    purchase.method === 'wallet'
      ? page.getByRole('radio', { name: /^Velmora Wallet/ })
      : page.getByRole('radio', { name: /^Card, bank transfer or USSD/ });
  if (await choice.count()) await choice.click();
}

const SCREENS: Record<Kind, Screen> = {
  airtime: {
    path: '/airtime-data',
    link: 'Airtime & data',
    cta: /^Buy airtime · ₦/,
    fill: async (page, buyer) => {
      await page.getByRole('tab', { name: 'Airtime' }).click();
      await contact(page, buyer);
    },
  },
  data: {
    path: '/airtime-data',
    link: 'Airtime & data',
    cta: /^Buy data · ₦/,
    fill: async (page, buyer) => {
      await page.getByRole('tab', { name: 'Data' }).click();
      await page
        .getByRole('radio', { name: /^1GB \(30 days\)/ })
        .first()
        .click();
      await contact(page, buyer);
    },
  },
  exam_pin: {
    path: '/buy-pin',
    link: 'Buy PIN',
    cta: /^Pay and get PIN · ₦/,
    fill: contact,
  },
  electricity: {
    path: '/electricity',
    link: 'Electricity',
    cta: /^Buy token · ₦/,
    fill: async (page, buyer) => {
      const amount = page.getByRole('textbox', { name: 'Or enter an amount' });
      if (!(await amount.count())) {
        await typeInto(page.getByRole('textbox', { name: 'Meter number' }), '45010000011');
        await page.getByRole('button', { name: 'Verify meter' }).click();
      }
      await typeInto(amount, '2000');
      await contact(page, buyer);
    },
  },
  tv: {
    path: '/tv',
    link: 'TV',
    cta: /^Subscribe · ₦/,
    fill: async (page, buyer) => {
      const plan = page.getByRole('radio', { name: /Padi/ });
      if (!(await plan.count())) {
        await typeInto(page.getByRole('textbox', { name: 'Smartcard number' }), '7023456781');
        await page.getByRole('button', { name: 'Verify smartcard' }).click();
      }
      await plan.click();
      await contact(page, buyer);
    },
  },
  service: {
    path: '/documents/nin-slip',
    link: 'Documents',
    cta: /^Pay and submit request · ₦/,
    fill: async (page) => {
      await typeInto(page.getByRole('textbox', { name: 'NIN', exact: true }), '12345678901');
      await typeInto(page.getByRole('textbox', { name: 'Date of birth' }), '2004-08-21');
    },
  },
  wallet_funding: {
    path: '/wallet',
    link: 'Wallet',
    cta: /^Pay ₦/,
    fill: async (page) => {
      await page.getByRole('radio', { name: '₦5,000' }).click();
    },
  },
};

/** Where a buyer can reach an order of theirs. */
export type Place = 'status screen' | 'On its way' | 'History' | 'Track';

/** What one purchase came to, for the run's figures and checks. */
export type Outcome = {
  /** The last status screen shown, with the title it showed. */
  reference: string | null;
  title: string | null;
  /** Every title each status screen was seen with. */
  shown: { reference: string; title: string }[];
  presses: number;
  messages: string[];
  gaveUp: boolean;
  /** The buyer answered the payment page, and the app never showed the order after it. */
  lostTrack: boolean;
};

export type Account = {
  id: string;
  token: string;
  user: Record<string, unknown>;
  /** The top-up the account was opened with, placed through the service. */
  opening: string;
};

export class Buyer {
  context!: BrowserContext;
  page!: Page;
  readonly agent: string;
  readonly email: string;
  /** Every order reference the buyer was shown on a status screen. */
  readonly seen = new Set<string>();
  /** Order references read off the payment pages the buyer answered, with a contact to track by. */
  readonly paidOn = new Map<string, string>();
  /** Every order reference the buyer saw on Home's "On its way" card. */
  readonly onCard = new Set<string>();
  readonly problems: string[] = [];
  account: Account | null = null;
  private phones = 0;
  private busySince: number | null = null;
  private lastOrderSent = 0;

  constructor(
    readonly number: number,
    readonly signedIn: boolean,
    private readonly request: APIRequestContext,
    private readonly origin: string,
  ) {
    // Ends with a mark of its own, so that no buyer's text is a part of another's (1 and 10).
    this.agent = `velmora-chaos-buyer-${number}.`;
    this.email = `chaos${number}@example.ng`;
  }

  /**
   * The phone numbers of this buyer start with these six digits, so its orders are its own: MTN
   * prefixes (the network the screens start on), and the buyer's number.
   */
  get prefix(): string {
    return `${this.signedIn ? '0806' : '0803'}${String(this.number % 100).padStart(2, '0')}`;
  }

  /** The phone typed for the purchase under way. */
  lastPhone = '';

  phoneFor(purchase: Purchase): string {
    this.phones += 1;
    const tail = purchase.failing ? '0000' : String(1000 + (this.phones % 9000));
    this.lastPhone = `${this.prefix}${this.phones % 10}${tail}`;
    return this.lastPhone;
  }

  /** An account with a PIN and a funded wallet, opened through the service. */
  async openAccount(): Promise<void> {
    const phone = `${this.prefix}00001`;
    const signup = await this.request.post('/api/auth/signup', {
      data: {
        name: `Chaos ${SURNAMES[this.number % SURNAMES.length]}`,
        email: this.email,
        phone,
        password: PASSWORD,
      },
    });
    expect(signup.status(), await signup.text()).toBe(201);
    const { token, user } = (await signup.json()) as { token: string; user: { id: string } };
    const headers = { authorization: `Bearer ${token}` };
    const pin = await this.request.post('/api/auth/pin', {
      headers,
      data: { pin: PIN, password: PASSWORD },
    });
    expect(pin.ok(), await pin.text()).toBe(true);
    const funding = await this.request.post('/api/orders', {
      headers,
      data: { type: 'wallet_funding', amount: 500_000 },
    });
    const { reference } = (await funding.json()) as { reference: string };
    const settled = await this.request.post(`/__control/orders/${reference}/settle`, {
      data: { outcome: 'done' },
    });
    expect(settled.ok()).toBe(true);
    const me = await this.request.get('/api/auth/me', { headers });
    const fresh = ((await me.json()) as { user: Record<string, unknown> }).user;
    this.account = { id: user.id, token, user: fresh, opening: reference };
  }

  async open(browser: Browser, userAgent: string): Promise<void> {
    this.context = await browser.newContext({
      baseURL: this.origin,
      viewport: { width: 360, height: 800 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      userAgent: `${userAgent} ${this.agent}`,
    });
    if (this.account) {
      await this.context.addInitScript(
        ([app, token, user]) => {
          // Not on the payment page, nor on the blank page a buyer may go back to from the first.
          const { origin, pathname } = window.location;
          if (origin !== app || pathname.startsWith('/pay/')) return;
          window.localStorage.setItem('vm_token', token);
          window.localStorage.setItem('vm_user', user);
        },
        [new URL(this.origin).origin, this.account.token, JSON.stringify(this.account.user)],
      );
    }
    await this.context.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`unhandledrejection: ${String(event.reason)}`);
      });
    });
    await this.newPage();
  }

  private async newPage(): Promise<void> {
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.text().startsWith('unhandledrejection:')) {
        this.problems.push(`unhandled rejection: ${message.text()}`);
      }
    });
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/orders') {
        this.lastOrderSent = Date.now();
      }
    });
    this.page = page;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** Registers the purchase's faults for this buyer; answers their ids. */
  async addFaults(faults: PlannedFault[]): Promise<number[]> {
    const ids: number[] = [];
    for (const planned of faults) {
      const { kind, skip, ...where } = planned;
      const base = { path: where.path, method: where.method, agent: this.agent };
      for (let index = 0; index < skip; index += 1) {
        ids.push(await this.addFault({ ...base, times: 1, latencyMs: 0 }));
      }
      const effect =
        kind === 'latency'
          ? { latencyMs: planned.latencyMs }
          : kind === 'status500'
            ? { status: 500, error: 'Injected server error.' }
            : kind === 'status503'
              ? { status: 503, error: 'Injected: unavailable.' }
              : { [kind]: true };
      ids.push(await this.addFault({ ...base, times: where.times, ...effect }));
    }
    return ids;
  }

  private async addFault(fault: Record<string, unknown>): Promise<number> {
    const answer = await this.request.post('/__control/faults', { data: fault });
    expect(answer.ok(), await answer.text()).toBe(true);
    return ((await answer.json()) as { id: number }).id;
  }

  /**
   * Looks at the spinners the buyer sees: none may stay longer than the deadline of the request
   * behind it. A screen under the one shown (Home under a purchase opened from a link) keeps its
   * own until it is shown and loads, and is hidden from the buyer meanwhile.
   */
  private async watchSpinner(waitingOnBuyer: boolean): Promise<void> {
    const busy = await this.page
      .locator('[aria-busy="true"], [aria-label="Loading"]')
      .evaluateAll(
        (spinners) =>
          spinners.filter(
            (spinner) => !spinner.closest('[aria-hidden="true"]') && spinner.checkVisibility(),
          ).length,
      )
      // A page that navigates meanwhile is looked at on the next turn.
      .catch(() => null);
    if (busy === null) return;
    const now = Date.now();
    if (!busy || waitingOnBuyer) {
      this.busySince = busy ? now : null;
      return;
    }
    const since = Math.max(this.busySince ?? now, this.lastOrderSent);
    this.busySince = since;
    if (now - since > ORDER_DEADLINE_MS + SPINNER_GRACE_MS) {
      this.problems.push(`a spinner has turned for ${Math.round((now - since) / 1000)} s`);
      this.busySince = now;
    }
  }

  /**
   * The outcome the order's status screen shows. An earlier order's status can stay below it on
   * the stack, hidden: only the one in view counts.
   */
  private async title(): Promise<string | null> {
    for (const text of [SUCCESS, FAILURE, WAITING, RECEIVED]) {
      const shown = this.page.getByText(text, { exact: true }).filter({ visible: true });
      if ((await shown.count()) > 0) return text;
    }
    return null;
  }

  private orderShown(): string | null {
    const match = /\/order\/([^/?#]+)/.exec(this.page.url());
    return match ? decodeURIComponent(match[1]) : null;
  }

  /** Opens the purchase screen the way people do, from Home; a page slow to load is tried again. */
  private async toScreen(screen: Screen): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.openScreen(screen);
        return;
      } catch (error) {
        if (attempt >= 3) throw error;
      }
    }
  }

  private async openScreen(screen: Screen): Promise<void> {
    if (screen.link === 'Documents') {
      await this.page.goto(screen.path);
    } else {
      await this.page.goto('/');
      await this.lookOnTheWay();
      await (
        screen.link === 'Wallet'
          ? this.page.getByRole('tab', { name: /Wallet/ })
          : this.page.getByRole('link', { name: screen.link, exact: true })
      ).click();
    }
    await expect(this.page).toHaveURL(new RegExp(`${screen.path}`));
  }

  private async press(screen: Screen, purchase: Purchase): Promise<void> {
    await screen.fill(this.page, this, purchase);
    await payment(this.page, purchase);
    const pay = this.page.getByRole('button', { name: screen.cta });
    await expect(pay).toBeEnabled();
    await pay.click();
  }

  /** What people do while an order is on its way. */
  private async act(screen: Screen, purchase: Purchase): Promise<void> {
    const page = this.page;
    await page.waitForTimeout(purchase.actionAfterMs);
    if (purchase.action === 'again') {
      await page
        .getByRole('button', { name: screen.cta })
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined);
    } else if (purchase.action === 'back') {
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(1000);
    } else if (purchase.action === 'reload') {
      await page.reload().catch(() => undefined);
    } else if (purchase.action === 'switch') {
      const other = await this.context.newPage();
      await other.goto('/').catch(() => undefined);
      await other.waitForTimeout(1500);
      await page.bringToFront();
      await other.close();
    }
  }

  /**
   * Answers the card payment page as the purchase says ("close" leaves it unanswered); true when
   * the buyer pressed "Pay" or "Cancel" on it. A window still blank after a while is closed.
   */
  private async answerCard(popup: Page, purchase: Purchase, phone: string): Promise<boolean> {
    const button = popup.getByRole('button', {
      name: purchase.card === 'close' ? 'Pay' : purchase.card,
      exact: true,
    });
    const shown = await button
      .waitFor({ state: 'visible', timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    const reached = /\/pay\/([^/?#]+)/.exec(popup.url());
    // A signed-in buyer's orders carry the account's email; a guest's, the phone typed.
    if (reached)
      this.paidOn.set(decodeURIComponent(reached[1]), this.signedIn ? this.email : phone);
    if (!shown || purchase.card === 'close') {
      await popup.close().catch(() => undefined);
      return false;
    }
    const closed = popup.waitForEvent('close', { timeout: 20_000 }).catch(() => undefined);
    await button.click().catch(() => undefined);
    await closed;
    if (!popup.isClosed()) await popup.close().catch(() => undefined);
    return true;
  }

  /**
   * One purchase from Home to a status screen that says where the order stands: the faults are
   * met, the buyer does what the purchase says, and presses again after a refusal.
   */
  async buy(purchase: Purchase): Promise<Outcome> {
    const screen = SCREENS[purchase.kind];
    const outcome: Outcome = {
      reference: null,
      title: null,
      shown: [],
      presses: 0,
      messages: [],
      gaveUp: false,
      lostTrack: false,
    };
    const popups: Page[] = [];
    const onPopup = (popup: Page) => popups.push(popup);
    this.page.on('popup', onPopup);
    const started = Date.now();
    // The buyer types the same details each time they press again.
    this.phoneFor(purchase);
    try {
      await this.toScreen(screen);
      await this.press(screen, purchase);
      outcome.presses = 1;
      await this.act(screen, purchase);
      let settledFor = 0;
      // Once the buyer has answered a payment page, they do not pay again: they wait for the
      // app to show the order, and look for it themselves when it does not.
      let answered = 0;
      let missingSince = 0;
      while (Date.now() - started < PURCHASE_LIMIT_MS) {
        const page = this.page;
        const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
        const popup = popups.find((opened) => !opened.isClosed());
        await this.watchSpinner(Boolean(popup) || (await dialog.isVisible()));
        if (popup) {
          if (await this.answerCard(popup, purchase, this.lastPhone)) answered = Date.now();
          continue;
        }
        if (await dialog.isVisible()) {
          const field = dialog.getByRole('textbox', { name: 'Transaction PIN' });
          await field.pressSequentially(PIN, typing).catch(() => undefined);
          await dialog
            .getByRole('button', { name: 'Confirm' })
            .click({ timeout: 5000 })
            .catch(() => undefined);
          continue;
        }
        const reference = this.orderShown();
        if (reference) {
          this.seen.add(reference);
          outcome.reference = reference;
          const title = await this.title();
          outcome.title = title;
          if (title) outcome.shown.push({ reference, title });
          const final = title === SUCCESS || title === FAILURE;
          const leftUnpaid = title === WAITING && purchase.card !== 'Pay';
          // A settled order is looked at once more after a while, to see it stays as it is.
          if (final || leftUnpaid) {
            settledFor += 1;
            if (settledFor > 1) return outcome;
          }
          await page.waitForTimeout(700);
          continue;
        }
        const alert = page.getByRole('alert');
        const pay = page.getByRole('button', { name: screen.cta });
        const refused = (await alert.count())
          ? ((await alert
              .first()
              .textContent({ timeout: 1000 })
              .catch(() => '')) ?? '')
          : '';
        const ready =
          (await pay.count()) > 0 &&
          (await pay
            .first()
            .isEnabled({ timeout: 1000 })
            .catch(() => false)) &&
          (await pay
            .first()
            .getAttribute('aria-busy', { timeout: 1000 })
            .catch(() => 'true')) !== 'true';
        if (answered && !refused) {
          if (Date.now() - answered > 20_000) {
            outcome.lostTrack = true;
            return outcome;
          }
          await page.waitForTimeout(500);
          continue;
        }
        const onScreen = new URL(page.url()).pathname.startsWith(screen.path);
        if (onScreen && !(await pay.count())) {
          // After a reload the screen starts over (on its first tab): the buyer fills it again.
          missingSince ||= Date.now();
          if (Date.now() - missingSince > 3000) {
            missingSince = 0;
            await screen.fill(page, this, purchase).catch(() => undefined);
          }
          await page.waitForTimeout(400);
          continue;
        }
        missingSince = 0;
        if (refused && ready) {
          outcome.messages.push(refused);
          if (outcome.presses >= PRESSES) {
            outcome.gaveUp = true;
            return outcome;
          }
          outcome.presses += 1;
          await page.waitForTimeout(500);
          await this.press(screen, purchase).catch(() => undefined);
          continue;
        }
        if (!(await pay.count()) && !(await dialog.isVisible())) {
          // Back at Home (or elsewhere) after going back: the buyer returns to the purchase.
          if (!new URL(page.url()).pathname.startsWith(screen.path)) {
            await page.waitForTimeout(2000);
            if (!this.orderShown() && !new URL(page.url()).pathname.startsWith(screen.path)) {
              await this.toScreen(screen).catch(() => undefined);
            }
            continue;
          }
        }
        if (ready && !refused && Date.now() - Math.max(started, this.lastOrderSent) > 15_000) {
          // Nothing happened after the press (the page was reloaded or left): press again.
          outcome.presses += 1;
          if (outcome.presses > PRESSES) {
            outcome.gaveUp = true;
            return outcome;
          }
          await this.press(screen, purchase).catch(() => undefined);
          continue;
        }
        await page.waitForTimeout(400);
      }
      this.problems.push(
        `stuck after ${Math.round((Date.now() - started) / 1000)} s at ${this.page.url()}`,
      );
      return outcome;
    } finally {
      this.page.off('popup', onPopup);
      for (const popup of popups) if (!popup.isClosed()) await popup.close().catch(() => undefined);
    }
  }

  /** The order references among the links on the page, those inside `within` only when given. */
  private async linkedOrders(within?: Locator): Promise<string[]> {
    const hrefs = await (within ?? this.page)
      .locator('a[href*="/order/"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    return hrefs.flatMap((href) => {
      const match = /\/order\/([^/?#]+)/.exec(href);
      return match ? [decodeURIComponent(match[1])] : [];
    });
  }

  /** Home's "On its way" card: the heading's block, its head line and its lines. */
  private get card(): Locator {
    return this.page
      .getByRole('heading', { name: 'On its way', exact: true })
      .locator('xpath=../..');
  }

  /** The orders on Home's "On its way" card. */
  private async cardOrders(): Promise<string[]> {
    return (await this.card.count()) ? this.linkedOrders(this.card) : [];
  }

  /**
   * The orders History lists. It draws only the rows near the view, so the buyer scrolls its list
   * to the end, noting each row on the way, until the list is at its end and nothing new has come
   * for a few looks. Home stays in the page, hidden, under the History tab: only the rows shown
   * are History's.
   */
  private async historyOrders(): Promise<Set<string>> {
    const listed = new Set<string>();
    const began = Date.now();
    for (let still = 0; still < 3;) {
      if (Date.now() - began > HISTORY_SCROLL_MS) {
        this.problems.push(`History did not come to its end in ${HISTORY_SCROLL_MS / 1000} s`);
        break;
      }
      const { hrefs, atEnd } = await this.page
        .locator('a[href*="/order/"]')
        .evaluateAll((links) => {
          const rows = links.filter((link) => link.checkVisibility());
          const scrolls = (element: HTMLElement) =>
            element.scrollHeight > element.clientHeight &&
            /auto|scroll/.test(getComputedStyle(element).overflowY);
          let list = rows[rows.length - 1]?.parentElement ?? null;
          while (list && !scrolls(list)) list = list.parentElement;
          const end = list ? list.scrollHeight - list.clientHeight : 0;
          const atEnd = !list || list.scrollTop >= end - 2;
          if (list) list.scrollTop = end;
          return { hrefs: rows.map((link) => link.getAttribute('href') ?? ''), atEnd };
        });
      const before = listed.size;
      for (const href of hrefs) {
        const match = /\/order\/([^/?#]+)/.exec(href);
        if (match) listed.add(decodeURIComponent(match[1]));
      }
      still = atEnd && listed.size === before ? still + 1 : 0;
      await this.page.waitForTimeout(500);
    }
    return listed;
  }

  /**
   * Looks at Home's "On its way" card, as the buyer passes Home. The card draws what the device
   * keeps for the one signed in (or the guest) once it has read it, so the buyer waits until every
   * kept order is on it; one kept and never listed is a fault of the card. An order leaves the
   * card once its outcome was shown there, so what the buyer saw on it is noted on the way.
   */
  private async lookOnTheWay(): Promise<void> {
    const owner = this.signedIn ? 'account' : 'guest';
    const kept = () =>
      this.page.evaluate((list) => {
        try {
          const lists = JSON.parse(window.localStorage.getItem('vm_orders') ?? '{}') as Record<
            string,
            { reference: string }[] | undefined
          >;
          return (lists[list] ?? []).map((entry) => entry.reference);
        } catch {
          return [];
        }
      }, owner);
    const unlisted = async () => {
      const listed = await this.cardOrders();
      for (const reference of listed) this.onCard.add(reference);
      return (await kept()).filter((reference) => !listed.includes(reference));
    };
    await expect
      .poll(unlisted, { timeout: 30_000, intervals: [500] })
      .toEqual([])
      .catch(async () => {
        this.problems.push(`"On its way" does not list ${(await unlisted()).join(', ')}`);
      });
  }

  /**
   * Where the buyer reaches each of their orders: the status screens they were shown, Home's
   * "On its way" (as they passed Home, and now), History (signed in), and Track with the
   * reference a payment page gave, for an order none of the others has.
   */
  async findable(): Promise<Map<string, Place[]>> {
    const found = new Map<string, Place[]>();
    const add = (references: Iterable<string>, place: Place) => {
      for (const reference of new Set(references)) {
        found.set(reference, [...(found.get(reference) ?? []), place]);
      }
    };
    add(this.seen, 'status screen');
    await this.page.goto('/');
    await expect(this.page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await this.lookOnTheWay();
    add(this.onCard, 'On its way');
    if (this.signedIn) {
      await this.page.getByRole('tab', { name: /History/ }).click();
      await expect(
        this.page.locator('a[href*="/order/"]').filter({ visible: true }).first(),
      ).toBeVisible();
      add(await this.historyOrders(), 'History');
    }
    // An order the app never showed, whose reference the payment page gave: Track finds it.
    for (const [reference, contact] of this.paidOn) {
      if (found.has(reference)) continue;
      await this.page.goto('/track-order');
      await typeInto(this.page.getByRole('textbox', { name: 'Order reference' }), reference);
      await typeInto(
        this.page.getByRole('textbox', { name: 'Phone number or email used for the order' }),
        contact,
      );
      await this.page.getByRole('button', { name: 'Track order' }).click();
      const shown = await this.page
        .getByText(reference, { exact: true })
        .waitFor({ timeout: 20_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) add([reference], 'Track');
    }
    return found;
  }
}
