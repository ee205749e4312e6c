import type { Page, Request } from 'playwright-core';

/** The page's requests to the service (paths under /api/), with their bytes on the wire. */

export type Exchange = {
  /** "GET /api/mobile/home"; the query stays, it tells plans and services apart. */
  name: string;
  /** On the wire: headers and bodies both ways, Chromium's own request headers included. */
  wire: number;
  /**
   * Service data: what the service sends (headers and body) and the body the app sends. The request
   * headers are left out: most are the browser's own (user agent, client hints, referrer).
   */
  data: number;
  /** Wall-clock ms when the page sent it. */
  sentAt: number;
};

const serviceRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

export class Traffic {
  readonly exchanges: Exchange[] = [];
  private readonly sizing: Promise<void>[] = [];
  private lastSentAt = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      if (!serviceRequest(request)) return;
      const { pathname, search } = new URL(request.url());
      const exchange = {
        name: `${request.method()} ${pathname}${search}`,
        wire: 0,
        data: 0,
        sentAt: 0,
      };
      exchange.sentAt = this.lastSentAt = Date.now();
      this.exchanges.push(exchange);
      this.sizing.push(
        request
          .response()
          .then((response) => response?.finished())
          .then(() => request.sizes())
          .then((sizes) => {
            exchange.data =
              sizes.requestBodySize + sizes.responseHeadersSize + sizes.responseBodySize;
            exchange.wire = exchange.data + sizes.requestHeadersSize;
          })
          .catch(() => undefined),
      );
    });
  }

  /** How many exchanges have been seen so far; pass it to `since` later. */
  get mark(): number {
    return this.exchanges.length;
  }

  since(mark: number): Exchange[] {
    return this.exchanges.slice(mark);
  }

  /** Waits until the page has sent nothing for `quietMs` (answers may still be under way). */
  async idle(quietMs = 800): Promise<void> {
    const start = Date.now();
    this.lastSentAt = Math.max(this.lastSentAt, start);
    while (Date.now() - this.lastSentAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Waits until the bytes of every finished exchange are known. */
  async sized(): Promise<void> {
    await Promise.all(this.sizing);
  }
}

export const names = (exchanges: Exchange[]) => exchanges.map((exchange) => exchange.name);

export const sum = (exchanges: Exchange[], bytes: 'wire' | 'data') =>
  exchanges.reduce((total, exchange) => total + exchange[bytes], 0);

export const largest = (exchanges: Exchange[], bytes: 'wire' | 'data') =>
  Math.max(0, ...exchanges.map((exchange) => exchange[bytes]));
