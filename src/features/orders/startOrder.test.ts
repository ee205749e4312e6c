import { ApiError, ORDER_DEADLINE_MS } from '@/core/api';
import { router } from '@/core/navigation';
import { openBrowser } from '@/platform/browser';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import type { PlacedOrder } from './orderBody';
import { paymentPageOf, takeInterruptedPayment } from './paymentPages';
import { onPinRequest, type PinRequest } from './pinChannel';
import {
  ORDER_IN_PROGRESS,
  PIN_CANCELLED,
  PIN_NOT_CONFIRMED,
  startOrder,
  UNCONFIRMED,
  UnconfirmedOrder,
} from './startOrder';

jest.mock('@/core/navigation', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const ORDERS = 'POST /api/orders';
const order: PlacedOrder = {
  type: 'exam_pin',
  exam: 'waec',
  quantity: 2,
  email: 'ada@example.ng',
  phone: '08030000000',
  method: 'wallet',
};
const placed: Answer = { status: 200, json: { reference: 'VM-1' } };
const refused = (code: string, error = 'Refused.'): Answer => ({
  status: 403,
  json: { error, code },
});

let fake: FakeFetch;

async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}
let prompts: PinRequest[];

/** A prompt that answers every request with the next PIN of the list (null cancels). */
function promptAnswering(...pins: (string | null)[]) {
  onPinRequest((request) => {
    prompts.push(request);
    request.resolve(pins.length > 1 ? (pins.shift() as string | null) : pins[0]);
  });
}

beforeEach(() => {
  fake = installFakeFetch();
  prompts = [];
  onPinRequest(null);
});

it('goes straight to the status screen, in place of the purchase screen, when the order is taken', async () => {
  fake.on(ORDERS, placed);

  await startOrder(order);

  expect(fake.sent(ORDERS).map((request) => request.body)).toEqual([order]);
  expect(openBrowser).not.toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledWith({
    pathname: '/order/[reference]',
    params: { reference: 'VM-1' },
  });
  expect(router.push).not.toHaveBeenCalled();
});

it('pushes the status screen over the current one with keepScreen', async () => {
  fake.on(ORDERS, placed);

  await startOrder({ type: 'wallet_funding', amount: 1000 }, { keepScreen: true });

  expect(router.push).toHaveBeenCalledWith({
    pathname: '/order/[reference]',
    params: { reference: 'VM-1' },
  });
  expect(router.replace).not.toHaveBeenCalled();
});

it.each([
  ['pin_required', 'enter', ''],
  ['pin_not_set', 'create', ''],
  ['pin_invalid', 'enter', 'Wrong PIN. 2 tries left.'],
])(
  'answers %s with a prompt in %s mode and sends the order again with the PIN',
  async (code, mode, message) => {
    fake.on(ORDERS, refused(code, 'Wrong PIN. 2 tries left.'), placed);
    promptAnswering('1234');

    await startOrder(order);

    expect(prompts.map(({ mode: m, message: text }) => [m, text])).toEqual([[mode, message]]);
    expect(fake.sent(ORDERS).map((request) => request.body)).toEqual([
      order,
      { ...order, pin: '1234' },
    ]);
  },
);

it('replaces a refused PIN with the next one rather than adding it', async () => {
  fake.on(ORDERS, refused('pin_required'), refused('pin_invalid', 'Wrong PIN.'), placed);
  promptAnswering('1111', '2222');

  await startOrder(order);

  expect(fake.sent(ORDERS).map((request) => request.body)).toEqual([
    order,
    { ...order, pin: '1111' },
    { ...order, pin: '2222' },
  ]);
  expect(prompts[1].message).toBe('Wrong PIN.');
});

it('stops after six requests and five prompts', async () => {
  fake.on(ORDERS, refused('pin_invalid'));
  promptAnswering('1234');

  await expect(startOrder(order)).rejects.toThrow(PIN_NOT_CONFIRMED);

  expect(fake.sent(ORDERS)).toHaveLength(6);
  expect(prompts).toHaveLength(5);
  expect(router.replace).not.toHaveBeenCalled();
});

it.each([
  ['the first request', [] as Answer[]],
  ['a wrong PIN', [refused('pin_required'), refused('pin_invalid', 'Wrong PIN.')]],
])(
  'ends with the service’s text, opening no more prompts, when the PIN is locked at %s',
  async (_, before) => {
    const lockedText = 'Your transaction PIN is locked. Try again in 15 minutes.';
    fake.on(ORDERS, ...before, {
      status: 423,
      json: { error: lockedText, code: 'pin_locked' },
    });
    promptAnswering('1111');

    await expect(startOrder(order)).rejects.toThrow(lockedText);

    expect(fake.sent(ORDERS)).toHaveLength(before.length + 1);
    expect(prompts).toHaveLength(before.length);
    expect(router.replace).not.toHaveBeenCalled();
  },
);

it.each([
  ['the user cancels the prompt', () => promptAnswering(null)],
  ['no prompt is registered', () => undefined],
])('ends with the cancellation text when %s', async (_case, setUp) => {
  fake.on(ORDERS, refused('pin_required'));
  setUp();

  const failure = startOrder(order);

  await expect(failure).rejects.toThrow(PIN_CANCELLED);
  await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  expect(fake.sent(ORDERS)).toHaveLength(1);
});

it.each([
  [
    'another code',
    refused('insufficient_funds', 'Your balance is too low.'),
    'Your balance is too low.',
  ],
])(
  'passes the service failure on unchanged for %s, without a prompt',
  async (_case, answer, text) => {
    fake.on(ORDERS, answer);
    promptAnswering('1234');

    const failure = startOrder(order);

    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(text);

    expect(prompts).toHaveLength(0);
    expect(fake.sent(ORDERS)).toHaveLength(1);
  },
);

it('opens the payment page and moves on only once the buyer has closed it', async () => {
  let close: () => void = () => undefined;
  jest.mocked(openBrowser).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        close = resolve;
      }),
  );
  fake.on(ORDERS, {
    status: 200,
    json: { reference: 'VM-1', redirect: 'https://pay.example/VM-1' },
  });

  const placing = startOrder(order);
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(openBrowser).toHaveBeenCalledWith('https://pay.example/VM-1');
  expect(router.replace).not.toHaveBeenCalled();
  close();
  await placing;
  expect(router.replace).toHaveBeenCalledTimes(1);
});

it.each([
  [''],
  ['javascript:alert(1)'],
  ['intent://pay'],
  ['http://pay.example/VM-1'],
  ['http://localhost:8080@evil.example/pay/VM-1'],
  [42],
  [undefined],
])('ignores a redirect of %p', async (redirect) => {
  fake.on(ORDERS, { status: 200, json: { reference: 'VM-1', redirect } });

  await startOrder(order);

  expect(openBrowser).not.toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledTimes(1);
});

it('moves on to the status screen when the browser refuses the payment page', async () => {
  jest.mocked(openBrowser).mockRejectedValueOnce(new Error('The page could not be opened.'));
  fake.on(ORDERS, {
    status: 200,
    json: { reference: 'VM-1', redirect: 'https://pay.example/VM-1' },
  });

  await expect(startOrder(order)).resolves.toBe('replaced');
  expect(router.replace).toHaveBeenCalledTimes(1);
  expect(await paymentPageOf('VM-1')).toBe('https://pay.example/VM-1');
});

describe('the payment window readied by the press', () => {
  const withPage: Answer = {
    status: 200,
    json: { reference: 'VM-1', redirect: 'https://pay.example/VM-1' },
  };

  function readiedWindow(show: () => Promise<boolean> = async () => true) {
    return { show: jest.fn(show), close: jest.fn(), stopWaiting: jest.fn() };
  }

  it.each<[string, Answer]>([
    ['the service refuses the order', refused('insufficient_funds')],
    ['the order needs no page', placed],
    ['the page is not http(s)', { status: 200, json: { reference: 'VM-1', redirect: 'ftp://x' } }],
  ])('is closed, never shown, when %s', async (_case, answer) => {
    fake.on(ORDERS, answer);
    const paymentWindow = readiedWindow();

    await startOrder(order, { paymentWindow }).catch(() => undefined);

    expect(paymentWindow.close).toHaveBeenCalled();
    expect(paymentWindow.show).not.toHaveBeenCalled();
    expect(await paymentPageOf('VM-1')).toBeNull();
  });

  it('is closed when another placement is on its way', async () => {
    fake.on(ORDERS, { hold: true });
    const first = startOrder(order);
    const paymentWindow = readiedWindow();

    await expect(startOrder(order, { paymentWindow })).rejects.toThrow(ORDER_IN_PROGRESS);

    expect(paymentWindow.close).toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.held[0].answer(placed);
    await first;
  });

  it('shows the page, tells the screen how to stop waiting, and moves on once it is closed', async () => {
    fake.on(ORDERS, withPage);
    let closePage: (shown: boolean) => void = () => undefined;
    const paymentWindow = readiedWindow(
      () =>
        new Promise((resolve) => {
          closePage = resolve;
        }),
    );
    const waits: ((() => void) | null)[] = [];

    const placing = startOrder(order, { paymentWindow, onPaymentPage: (stop) => waits.push(stop) });
    await waitUntil(() => paymentWindow.show.mock.calls.length > 0);

    expect(paymentWindow.show).toHaveBeenCalledWith('https://pay.example/VM-1');
    expect(router.replace).not.toHaveBeenCalled();
    // While the page is open, an ended app would come back to this order at its next start.
    expect(await takeInterruptedPayment()).toBe('VM-1');
    waits[0]?.();
    expect(paymentWindow.stopWaiting).toHaveBeenCalledTimes(1);
    closePage(true);
    await placing;

    expect(waits).toEqual([expect.any(Function), null]);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(await paymentPageOf('VM-1')).toBe('https://pay.example/VM-1');
    expect(await takeInterruptedPayment()).toBeNull();
  });

  it('moves on when there was no window to show the page in', async () => {
    fake.on(ORDERS, withPage);

    await expect(
      startOrder(order, { paymentWindow: readiedWindow(async () => false) }),
    ).resolves.toBe('replaced');
    expect(await takeInterruptedPayment()).toBeNull();
  });

  it('pushes the status screen over a screen the buyer went to meanwhile', async () => {
    fake.on(ORDERS, placed);

    await expect(startOrder(order, { hasFocus: () => false })).resolves.toBe('pushed');

    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

it.each([
  ['an empty body', { status: 200, body: '' } as Answer],
  ['a body without a reference', { status: 201, json: { ok: true } } as Answer],
  ['a list', { status: 200, json: ['VM-1'] } as Answer],
])(
  'tells the buyer to look before trying again after %s, and sends nothing more',
  async (_case, answer) => {
    fake.on(ORDERS, answer);

    await expect(startOrder(order)).rejects.toThrow(UnconfirmedOrder);

    expect(fake.sent(ORDERS)).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
  },
);

describe('taking an order once', () => {
  const keyOf = (request: { headers: Record<string, string> }) =>
    request.headers['Idempotency-Key'];

  it('sends every request of one placement with one key, and a new placement with another', async () => {
    const tv: PlacedOrder = {
      type: 'tv',
      provider: 'gotv',
      smartcard: '7023456781',
      plan: 'jinja',
      phone: '08030000000',
      method: 'wallet',
    };
    fake.on(ORDERS, refused('pin_required'), placed, placed);
    promptAnswering('1234');

    await startOrder(tv);
    await startOrder(tv);

    const sent = fake.sent(ORDERS).map(keyOf);
    expect(sent).toHaveLength(3);
    expect(sent[0]).toMatch(/\S{8,}/);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });

  it('places the same order again under the key of the one whose answer was lost', async () => {
    const airtime: PlacedOrder = {
      type: 'airtime',
      network: 'mtn',
      amount: 500,
      phone: '08030000000',
      method: 'wallet',
    };
    fake.on(ORDERS, { network: 'down' }, placed, placed, placed);

    const lostOne = startOrder(airtime);
    await expect(lostOne).rejects.toThrow(UNCONFIRMED);
    await expect(lostOne).rejects.toBeInstanceOf(UnconfirmedOrder);
    await startOrder(airtime);
    await startOrder({ ...airtime, amount: 1000 });
    // Answered once, the order is forgotten: buying it again is a new order.
    await startOrder(airtime);

    const [lost, again, other, later] = fake.sent(ORDERS).map(keyOf);
    expect(again).toBe(lost);
    expect(other).not.toBe(lost);
    expect(later).not.toBe(lost);
  });

  it('keeps the key of a lost answer across a reload, never with the PIN', async () => {
    fake.on(ORDERS, refused('pin_required'), { network: 'down' }, placed);
    promptAnswering('1234');
    await expect(startOrder(order)).rejects.toThrow(UnconfirmedOrder);
    const stored = [...storedValues.values()].join();
    expect(stored).toContain(keyOf(fake.sent(ORDERS)[0]));
    expect(stored).not.toContain('1234');

    let reloaded: typeof import('./startOrder') | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./startOrder')>('./startOrder');
    });
    await reloaded?.startOrder(order);

    const keys = fake.sent(ORDERS).map(keyOf);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });

  it('keeps the key while the order is on its way, so that a reload places it again under it', async () => {
    fake.on(ORDERS, { hold: true });
    const before = startOrder(order).catch(() => undefined);
    await waitUntil(() => fake.sent(ORDERS).length === 1);

    // The page is reloaded before the answer comes: the app starts again and the buyer buys again.
    let reloaded: typeof import('./startOrder') | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./startOrder')>('./startOrder');
    });
    fake.on(ORDERS, placed);
    await reloaded?.startOrder(order);

    const [first, again] = fake.sent(ORDERS).map(keyOf);
    expect(again).toBe(first);
    // The page before the reload is gone; its request ends here only so the next test starts clean.
    fake.held[0].answer({ network: 'down' });
    await before;
  });

  it('forgets the key of an order the service refused', async () => {
    fake.on(ORDERS, { status: 400, json: { error: 'Bad amount.', code: 'invalid_field' } }, placed);

    await expect(startOrder(order)).rejects.toThrow('Bad amount.');
    await startOrder(order);

    const [first, again] = fake.sent(ORDERS).map(keyOf);
    expect(again).not.toBe(first);
  });

  it.each<[string, Answer]>([
    ['a body that is not JSON', { status: 201, body: '{"reference": "VM-' }],
    ['a body without a reference', { status: 201, json: { state: 'pending' } }],
    ['a server error', { status: 503, json: { error: 'Down for a moment.' } }],
  ])('keeps the key of an order answered with %s', async (_case, unreadable) => {
    fake.on(ORDERS, unreadable, placed);

    await expect(startOrder(order)).rejects.toThrow();
    await startOrder(order);

    const [first, again] = fake.sent(ORDERS).map(keyOf);
    expect(again).toBe(first);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('keeps the key of an order whose answer missed its deadline', async () => {
    jest.useFakeTimers();
    try {
      fake.on(ORDERS, { network: 'hang' }, placed);
      const first = startOrder(order);
      const failed = expect(first).rejects.toThrow(UnconfirmedOrder);
      await jest.advanceTimersByTimeAsync(ORDER_DEADLINE_MS);
      await failed;

      await startOrder(order);

      const [lost, again] = fake.sent(ORDERS).map(keyOf);
      expect(again).toBe(lost);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a second placement while one is on its way, sending nothing for it', async () => {
    fake.on(ORDERS, { hold: true });

    const first = startOrder(order);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(
      startOrder({
        type: 'airtime',
        network: 'glo',
        amount: 100,
        phone: '08050000000',
        method: 'wallet',
      }),
    ).rejects.toThrow(ORDER_IN_PROGRESS);
    expect(fake.sent(ORDERS)).toHaveLength(1);

    fake.held[0].answer(placed);
    await first;
    fake.on(ORDERS, placed);
    await startOrder(order);
    expect(fake.sent(ORDERS)).toHaveLength(2);
  });

  it('frees the next placement once an order left unanswered reaches its deadline', async () => {
    jest.useFakeTimers();
    try {
      fake.on(ORDERS, { network: 'hang' }, placed);
      const first = startOrder(order);
      const failed = expect(first).rejects.toThrow(UNCONFIRMED);

      await jest.advanceTimersByTimeAsync(ORDER_DEADLINE_MS);
      await failed;
      await startOrder(order);

      expect(fake.sent(ORDERS)).toHaveLength(2);
      expect(router.replace).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
