import {
  test as base,
  expect,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

/**
 * The browser tests' own `test` and `expect`: every journey imports them from here. Over every
 * test a watch collects the secrets as they appear (bearer tokens, passwords, transaction PINs,
 * new API keys) and, when the test ends, checks that none of them went where it must not: into
 * the console, into an address, a header or a body it does not belong in, to another origin, or
 * into the browser's storage beyond the session's two keys.
 */

type Kind = 'token' | 'password' | 'PIN' | 'API key';

type Sent = { method: string; url: URL; headers: Record<string, string>; body: string | null };

/** The session's two keys, and what the device keeps of orders and recipients (no secret). */
const STORED_KEYS = [
  'vm_token',
  'vm_user',
  'vm_unanswered_orders',
  'vm_payment_pages',
  'vm_app_recipients',
  'vm_orders',
];
const PASSWORD_FIELDS = ['password', 'current', 'next'];
/** Names that have no place in the stored user record. */
const FORBIDDEN_USER_FIELDS = /^(password|pin|key|apikey|secret|token|current|next)$/i;
/** Shorter passwords are too common a text to look for inside other texts. */
const MIN_SEARCHED_LENGTH = 6;
/** How long the end of a test waits for the bodies of answers still being read. */
const READ_BODIES_MS = 5_000;

function jsonOf(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every key and text inside a JSON value. */
function* partsOf(value: unknown): Generator<{ key?: string; text?: string }> {
  if (typeof value === 'string') yield { text: value };
  else if (Array.isArray(value)) for (const item of value) yield* partsOf(item);
  else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      yield { key };
      yield* partsOf(item);
    }
  }
}

/** A PIN counts as said only as four digits of their own, not inside a longer number. */
const pinPattern = (pin: string) => new RegExp(`(^|\\D)${pin}(\\D|$)`);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class SecretWatch {
  private readonly secrets = new Map<string, Kind>();
  private readonly sent: Sent[] = [];
  private readonly said: string[] = [];
  private readonly reading: Promise<unknown>[] = [];

  constructor(private readonly origin: string) {}

  attach(context: BrowserContext): void {
    context.on('request', (request) => this.onRequest(request));
    context.on('response', (response) => this.onResponse(response));
    context.on('console', (message) => this.said.push(message.text()));
    context.on('weberror', (error) => this.said.push(String(error.error())));
  }

  private learn(value: unknown, kind: Kind): void {
    if (typeof value !== 'string' || !value) return;
    if (kind === 'PIN' && !/^\d{4}$/.test(value)) return;
    if (kind === 'password' && value.length < MIN_SEARCHED_LENGTH) return;
    this.secrets.set(value, kind);
  }

  private own(url: URL): boolean {
    return url.origin === this.origin;
  }

  private onRequest(request: Request): void {
    const url = new URL(request.url());
    const headers = request.headers();
    const body = request.postData();
    this.sent.push({ method: request.method(), url, headers, body });
    if (!this.own(url)) return;

    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '');
    if (bearer) this.learn(bearer[1], 'token');
    if (url.pathname.startsWith('/api/auth/') || url.pathname === '/api/orders') {
      const fields = jsonOf(body);
      if (isObject(fields)) {
        for (const name of PASSWORD_FIELDS) this.learn(fields[name], 'password');
        this.learn(fields.pin, 'PIN');
      }
    }
  }

  private onResponse(response: Response): void {
    const url = new URL(response.url());
    if (!this.own(url)) return;
    const signIn = /^\/api\/auth\/(login|signup|me)$/.test(url.pathname);
    const newKey = url.pathname === '/api/developer/keys' && response.request().method() === 'POST';
    if (!signIn && !newKey) return;
    this.reading.push(
      response.text().then(
        (text) => {
          const answer = jsonOf(text);
          if (!isObject(answer)) return;
          if (signIn) this.learn(answer.token, 'token');
          else this.learn(answer.key, 'API key');
        },
        () => undefined,
      ),
    );
  }

  /** Whether the text holds the secret: PINs as whole numbers, everything else anywhere. */
  private holds(text: string, secret: string, kind: Kind): boolean {
    return kind === 'PIN' ? pinPattern(secret).test(text) : text.includes(secret);
  }

  private requestProblems({ method, url, headers, body }: Sent): string[] {
    const problems: string[] = [];
    const where = `${method} ${this.own(url) ? url.pathname : url.origin + url.pathname}`;
    const pinBody =
      this.own(url) && (url.pathname === '/api/orders' || url.pathname === '/api/auth/pin');
    const authBody = this.own(url) && url.pathname.startsWith('/api/auth/');

    for (const [secret, kind] of this.secrets) {
      const pieces =
        kind === 'PIN'
          ? [...url.pathname.split('/'), ...url.searchParams.values()].map(decoded)
          : [decoded(url.href), url.href];
      if (pieces.some((piece) => (kind === 'PIN' ? piece === secret : piece.includes(secret)))) {
        problems.push(`the ${kind} in the address of ${where}`);
      }

      for (const [name, value] of Object.entries(headers)) {
        const inHeader = kind === 'PIN' ? value === secret : value.includes(secret);
        if (!inHeader) continue;
        const rightPlace =
          kind === 'token' &&
          name === 'authorization' &&
          value === `Bearer ${secret}` &&
          this.own(url);
        if (!rightPlace) problems.push(`the ${kind} in the ${name} header of ${where}`);
      }

      if (!body) continue;
      if (kind === 'PIN') {
        if (pinBody) continue;
        const fields = jsonOf(body);
        const inBody =
          fields === undefined
            ? pinPattern(secret).test(body)
            : [...partsOf(fields)].some(
                (part) =>
                  part.text === secret || (part.key !== undefined && /^pin$/i.test(part.key)),
              );
        if (inBody) problems.push(`the PIN in the body of ${where}`);
      } else if (body.includes(secret) && !(kind === 'password' && authBody)) {
        problems.push(`the ${kind} in the body of ${where}`);
      }
    }
    return problems;
  }

  /** The storage of the service's origin, read from the first page that shows it. */
  private async stores(pages: Page[]): Promise<Stores | null> {
    for (const page of pages) {
      let origin = '';
      try {
        origin = new URL(page.url()).origin;
      } catch {
        continue;
      }
      if (origin !== this.origin) continue;
      const stores = await readStores(page);
      if (stores) return stores;
    }
    return null;
  }

  private storageProblems(stores: Stores): string[] {
    const problems: string[] = [];
    for (const [area, entries] of Object.entries(stores)) {
      for (const key of Object.keys(entries).filter((name) => !STORED_KEYS.includes(name))) {
        problems.push(`${area} holds "${key}" besides the session`);
      }
    }
    const user = stores.localStorage.vm_user ?? stores.sessionStorage.vm_user;
    if (user !== undefined) problems.push(...this.userProblems(user));
    return problems;
  }

  private userProblems(stored: string): string[] {
    const problems: string[] = [];
    for (const part of partsOf(jsonOf(stored))) {
      if (part.key !== undefined && FORBIDDEN_USER_FIELDS.test(part.key)) {
        problems.push(`vm_user holds the field "${part.key}"`);
      }
    }
    for (const [secret, kind] of this.secrets) {
      const held =
        kind === 'PIN'
          ? [...partsOf(jsonOf(stored))].some((part) => part.text === secret)
          : stored.includes(secret);
      if (held) problems.push(`vm_user holds the ${kind}`);
    }
    return problems;
  }

  async problems(context: BrowserContext): Promise<string[]> {
    await Promise.race([
      Promise.allSettled(this.reading),
      new Promise((resolve) => setTimeout(resolve, READ_BODIES_MS)),
    ]);
    // A session seeded before the page loaded is known by its stored token.
    const stores = await this.stores(context.pages());
    this.learn(stores?.localStorage.vm_token, 'token');
    this.learn(stores?.sessionStorage.vm_token, 'token');
    const problems = this.sent.flatMap((sent) => this.requestProblems(sent));
    for (const text of this.said) {
      for (const [secret, kind] of this.secrets) {
        if (this.holds(text, secret, kind)) problems.push(`the ${kind} in the console`);
      }
    }
    if (stores) problems.push(...this.storageProblems(stores));
    for (const cookie of await context.cookies()) {
      for (const [secret, kind] of this.secrets) {
        if (this.holds(cookie.value, secret, kind)) problems.push(`the ${kind} in a cookie`);
      }
    }
    return [...new Set(problems)];
  }
}

type Stores = Record<'localStorage' | 'sessionStorage', Record<string, string>>;

/** Both storage areas of a page; none when the page keeps navigating away under the reader. */
async function readStores(page: Page): Promise<Stores | null> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      return await page.evaluate(() => {
        const entries = (store: Storage) =>
          Object.fromEntries(
            Array.from({ length: store.length }, (_, index) => store.key(index) ?? '').map(
              (key) => [key, store.getItem(key) ?? ''],
            ),
          );
        return {
          localStorage: entries(window.localStorage),
          sessionStorage: entries(window.sessionStorage),
        };
      });
    } catch {
      if (page.isClosed()) return null;
      await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
  return null;
}

/**
 * Content Security Policy over every test: each violation a page of the test's context reports
 * (its `securitypolicyviolation` event, and the browser's own console line for it), and each page
 * of the app that came without the policy, fail the test.
 */
export class PolicyWatch {
  private readonly problems: string[] = [];

  constructor(private readonly origin: string) {}

  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__policyViolated', (_source, text: string) => {
      this.problems.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __policyViolated(text: string): void })
          .__policyViolated;
        report(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline part'}`);
      });
    });
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) this.problems.push(message.text());
    });
    context.on('response', (response) => {
      const url = new URL(response.url());
      const ours = url.origin === this.origin && !/^\/(pay|__control|api)\//.test(url.pathname);
      if (ours && response.request().resourceType() === 'document') {
        const policy = response.headers()['content-security-policy'] ?? '';
        if (!/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')?;/.test(policy))
          this.problems.push(`${url.pathname} came without the policy`);
      }
    });
  }

  found(): string[] {
    return [...new Set(this.problems)];
  }
}

export const test = base.extend<{ secretWatch: void; policyWatch: void }>({
  policyWatch: [
    async ({ context, baseURL }, use) => {
      const watch = new PolicyWatch(new URL(baseURL ?? '').origin);
      await watch.attach(context);
      await use();
      expect(watch.found(), 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  secretWatch: [
    // Set up after the page (and so checked before it closes) so that its storage can be read.
    async ({ context, page, baseURL }, use) => {
      const watch = new SecretWatch(new URL(baseURL ?? page.url()).origin);
      watch.attach(context);
      await use();
      expect(await watch.problems(context), 'secrets that left their place').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
