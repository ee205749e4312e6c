/*
 * Tests the history and saved PINs screens inside the rendered app, with a fake fetch in place of
 * the service. One table of texts, routes and sample entries drives the behaviour both screens
 * share: guest form, loading, empty and failed answers, refreshing, long lists and the end of a
 * session. Two smaller groups then check what belongs to one screen. A test sets the session and
 * the answers on `fake` first and renders after that, since the screen sends its request once it
 * is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator, Text, type RefreshControlProps } from 'react-native';

import { setToken } from '@/core/api';
import { renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ActivityScreen } from './ActivityScreen';
import { FIRST_ROWS } from './ListScreen';
import { MyPinsScreen } from './MyPinsScreen';

const HISTORY = 'GET /api/mobile/transactions';
const PINS = 'GET /api/mobile/pins';
let fake: FakeFetch;

// A new fake for each test starts `fake.requests` empty, which the exact request counts below rely
// on. With the token cleared a test begins as a guest, until it calls `signedIn`.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Takes the place of the order screen and prints the reference from the route, so a test can tell
 * which row was opened.
 */
function OrderOpened() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>{`Order ${reference}`}</Text>;
}

function renderList(Screen: ComponentType) {
  renderApp({ index: Screen, 'order/[reference]': OrderOpened });
}

/** Pulls the page down and waits until the reload has settled. */
async function pullToRefresh() {
  // The tree holds both components and the host elements they render, and both can carry
  // `refreshControl`. Keeping nodes whose type is a string leaves the host elements, and the first
  // of these is the page.
  const [page] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.refreshControl !== undefined,
  );
  const control = page.props.refreshControl as ReactElement<RefreshControlProps>;
  // The callback does not wait for `onRefresh` itself. The async `act` runs the pending promises
  // and state updates before it returns, so the checks after a pull can use `getBy` without
  // waiting.
  await act(async () => {
    control.props.onRefresh?.();
  });
}

/**
 * The `queryAll` form gives an empty list when nothing matches, so the same helper can check for
 * no spinner; `getAll` would throw.
 */
function spinners() {
  return screen.UNSAFE_queryAllByType(ActivityIndicator);
}

const historyRow = {
  id: 'VM-10',
  item: 'WAEC Result Checker × 2',
  date: '2 Dec 2025',
  amount: 7000,
  status: 'Successful',
};
const savedPin = {
  reference: 'VM-10',
  exam: 'WAEC Result Checker',
  kind: 'exam_pin',
  serial: 'WRN100',
  pin: '4455667788',
  date: '2 Dec 2025',
};

// `member` is the property of the answer that holds the list, and `shown` is a text that proves
// `entry` was drawn. For the saved PINs that is the PIN in groups of four: "4455667788" appears as
// "4455 6677 88".
describe.each([
  {
    list: 'history',
    Screen: ActivityScreen,
    route: HISTORY,
    member: 'rows',
    heading: 'Transactions',
    sub: 'Every purchase and wallet movement.',
    guestTitle: 'Log in to see your history',
    guestBody: 'Your orders, PINs and receipts are saved to your account.',
    empty: 'No transactions yet.',
    entry: historyRow,
    shown: 'WAEC Result Checker × 2',
  },
  {
    list: 'saved PINs',
    Screen: MyPinsScreen,
    route: PINS,
    member: 'pins',
    heading: 'PINs & tokens',
    sub: 'Every PIN and electricity token you have bought, ready to copy.',
    guestTitle: 'Log in to see your PINs',
    guestBody: 'PINs you buy while logged in are saved here.',
    empty: 'You have not bought a PIN or token yet.',
    entry: savedPin,
    shown: '4455 6677 88',
  },
])(
  'the $list screen',
  ({ Screen, route, member, heading, sub, guestTitle, guestBody, empty, entry, shown }) => {
    const withEntry: Answer = { status: 200, json: { [member]: [entry] } };

    it('shows a guest the heading and the log-in prompt and asks for nothing, also when pulled', async () => {
      renderList(Screen);

      expect(await screen.findByText(guestTitle)).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(sub)).toBeTruthy();
      expect(screen.getByText(guestBody)).toBeTruthy();
      await pullToRefresh();

      expect(screen.queryByText(empty)).toBeNull();
      // The whole list of paths is compared, so a list request sent on opening or by the pull
      // would fail this, whatever its answer.
      expect(fake.requests.map((request) => request.path)).toEqual(['/api/mobile/config']);
    });

    it('shows the loading indicator until the first answer, then the list', async () => {
      signedIn(fake);
      // A held request stays unanswered until the test calls `answer` on it, which makes the
      // loading state last long enough to check.
      fake.on(route, { hold: true });
      renderList(Screen);

      // Waits for the request to go out first: before that `fake.held` is empty, and the spinner
      // could belong to an earlier stage of the start.
      await waitFor(() => expect(fake.held).toHaveLength(1));
      expect(spinners()).toHaveLength(1);
      expect(screen.queryByText(empty)).toBeNull();

      await act(async () => fake.held[0].answer(withEntry));

      expect(screen.getByText(shown)).toBeTruthy();
      expect(spinners()).toHaveLength(0);
      expect(fake.sent(route)).toHaveLength(1);
    });

    // These answers arrive with status 200, so they are read as lists without items, not as
    // failures: empty text, no alert. In the last case the answer is itself a list, which has no
    // `rows` or `pins` to read.
    it.each([
      ['an empty list', { [member]: [] }],
      ['no list', {}],
      ['a text for the list', { [member]: 'none' }],
      ['null for the list', { [member]: null }],
      ['a list for the answer', [entry]],
    ])('shows the empty text for %s', async (_case, json) => {
      signedIn(fake);
      fake.on(route, { status: 200, json });
      renderList(Screen);

      expect(await screen.findByText(empty)).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it.each<[string, Answer, string]>([
      [
        'a page that is not JSON',
        { status: 502, body: '<html>Bad gateway</html>' },
        'Something went wrong. Try again.',
      ],
      ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
      ['a refusal', { status: 503, json: { error: 'Down for upkeep.' } }, 'Down for upkeep.'],
    ])(
      'says why after %s, never calls the list empty, and loads it on "Try again"',
      async (_case, answer, message) => {
        signedIn(fake);
        // The answers are used in order: the first load gets the failure, the one after "Try
        // again" gets the entry.
        fake.on(route, answer, withEntry);
        renderList(Screen);

        expect(await screen.findByRole('alert')).toHaveTextContent(message);
        // After a failure nothing is known about the list, so the empty text would be a false
        // statement.
        expect(screen.queryByText(empty)).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.queryByRole('alert')).toBeNull();
        expect(fake.sent(route)).toHaveLength(2);
      },
    );

    it('keeps the list under the banner when a reload fails, and drops the banner on the next success', async () => {
      signedIn(fake);
      // One answer for each load: the opening, the pull that fails and the pull that succeeds. The
      // entry seen after the second can only come from the first.
      fake.on(route, withEntry, { status: 500, json: { error: 'Service busy.' } }, withEntry);
      renderList(Screen);
      expect(await screen.findByText(shown)).toBeTruthy();

      await pullToRefresh();

      expect(screen.getByRole('alert')).toHaveTextContent('Service busy.');
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();

      await pullToRefresh();

      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(fake.sent(route)).toHaveLength(3);
    });

    it('draws only the first rows of a long list, in order, and still pulls to refresh', async () => {
      // The count has to stay above `FIRST_ROWS`; otherwise the last row could rightly be on the
      // screen and the check for its absence would fail.
      const count = 60;
      const many = Array.from({ length: count }, (_, index) =>
        member === 'rows'
          ? { ...historyRow, id: `VM-${index}`, item: `Row ${index + 1}` }
          : { ...savedPin, reference: `VM-${index}`, exam: `Row ${index + 1}` },
      );
      signedIn(fake);
      fake.on(route, { status: 200, json: { [member]: many } });
      renderList(Screen);

      expect(await screen.findByText('Row 1')).toBeTruthy();
      // The anchored pattern matches texts that are nothing but "Row" and a number, so dates,
      // amounts and captions stay out of the count.
      const drawn = screen.getAllByText(/^Row \d+$/).map((node) => String(node.props.children));
      expect(drawn.slice(0, 3)).toEqual(['Row 1', 'Row 2', 'Row 3']);
      expect(drawn.length).toBeLessThanOrEqual(FIRST_ROWS);
      expect(screen.queryByText(`Row ${count}`)).toBeNull();

      await pullToRefresh();
      expect(fake.sent(route)).toHaveLength(2);
    });

    it('shows a row the refresh changed, under the same key, and a row it added', async () => {
      const titled = (title: string) =>
        member === 'rows' ? { ...historyRow, item: title } : { ...savedPin, exam: title };
      signedIn(fake);
      // Only the title differs between the two answers. In `TxList` the first row is keyed
      // "0:VM-10" both times, and `savedPinKey` leaves `exam` out, so React keeps the row and has
      // to update it. A row that skipped drawing because its identifier was unchanged would still
      // say "Before". The added row repeats the identifiers as well, so it must not be dropped as
      // a duplicate.
      fake.on(
        route,
        { status: 200, json: { [member]: [titled('Before')] } },
        { status: 200, json: { [member]: [titled('After'), titled('Added')] } },
      );
      renderList(Screen);
      expect(await screen.findByText('Before')).toBeTruthy();

      await pullToRefresh();

      expect(screen.queryByText('Before')).toBeNull();
      expect(screen.getByText('After')).toBeTruthy();
      expect(screen.getByText('Added')).toBeTruthy();
    });

    it('turns to the guest form when the service ends the session', async () => {
      signedIn(fake);
      // The 401 comes on the reload, when the entry is already drawn. Unlike the 500 above, it
      // must take the old rows away, as they belong to an account that is no longer signed in.
      fake.on(route, withEntry, { status: 401, json: { error: 'Session expired.' } });
      renderList(Screen);
      expect(await screen.findByText(shown)).toBeTruthy();

      await pullToRefresh();

      expect(await screen.findByText(guestTitle)).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
    });
  },
);

describe('the history screen', () => {
  it('lists the rows in the order given, draws rows that lack fields, and opens a row’s order', async () => {
    signedIn(fake);
    fake.on(HISTORY, {
      status: 200,
      json: {
        rows: [
          historyRow,
          { id: 'VM-11', item: 'MTN 1GB', date: '3 Dec', amount: 500, status: 'Pending' },
          {},
          null,
        ],
      },
    });
    renderList(ActivityScreen);

    expect(await screen.findByText('WAEC Result Checker × 2')).toBeTruthy();
    // The children of a text node may be one string or an array of pieces; flattening and joining
    // gives the same plain text for both.
    const items = screen
      .getAllByText(/WAEC Result Checker × 2|MTN 1GB/)
      .map((node) => [node.props.children].flat().join(''));
    expect(items).toEqual(['WAEC Result Checker × 2', 'MTN 1GB']);
    expect(screen.getByText('₦7,000')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // `{}` and `null` are each read as a row with amount 0, which gives the two "₦0" texts;
    // neither row is left out.
    expect(screen.getAllByText('₦0')).toHaveLength(2);

    // The press on the text travels up to the nearest handler, and the page that opens shows the
    // id of that row.
    fireEvent.press(screen.getByText('MTN 1GB'));

    expect(await screen.findByText('Order VM-11')).toBeTruthy();
  });
});

describe('the saved PINs screen', () => {
  // Waits until the request is sent, then lets an empty async `act` deliver the answer and draw
  // it. Tests can therefore look for their texts at once after awaiting this.
  async function renderPins(pins: unknown[]) {
    signedIn(fake);
    fake.on(PINS, { status: 200, json: { pins } });
    renderList(MyPinsScreen);
    await waitFor(() => expect(fake.sent(PINS)).toHaveLength(1));
    await act(async () => undefined);
  }

  it('shows each record’s title, purchase date and PIN box', async () => {
    await renderPins([savedPin]);

    expect(screen.getByText('WAEC Result Checker')).toBeTruthy();
    expect(screen.getByText('Bought 2 Dec 2025')).toBeTruthy();
    expect(screen.getByText('Serial number')).toBeTruthy();
    expect(screen.getByText('WRN100')).toBeTruthy();
    expect(screen.getByText('4455 6677 88')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy PIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy serial' })).toBeTruthy();
  });

  it.each([
    [
      'an electricity token',
      {
        ...savedPin,
        kind: 'electricity',
        exam: 'Ikeja Electric',
        serial: '45010000',
        pin: '1111 2222',
      },
      ['Meter number', 'Token', 'Copy token', 'Copy serial'],
    ],
    ['a PIN without a serial', { ...savedPin, serial: '' }, ['PIN', 'Copy PIN']],
    [
      'a token without a meter number',
      { ...savedPin, kind: 'electricity', serial: undefined },
      ['Token', 'Copy token'],
    ],
  ])('shows %s with its own captions and buttons', async (_case, record, texts) => {
    await renderPins([record]);

    // Collects which of the possible captions and buttons are on the screen and compares the full
    // set, so an unexpected one fails as surely as a missing one. Both sides are sorted because
    // their order does not matter here.
    const captions = ['Serial number', 'Meter number', 'PIN', 'Token'].filter((caption) =>
      screen.queryByText(caption),
    );
    const buttons = ['Copy PIN', 'Copy token', 'Copy serial'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect([...captions, ...buttons].sort()).toEqual([...texts].sort());
  });

  it('draws records that lack fields or repeat one another, each under its own key', async () => {
    // React reports repeated keys through `console.error`, so a spy on it is how the test notices
    // them; the empty implementation keeps the output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The first two records are equal, so `savedPinKey` alone gives "VM-10-WRN100-4455667788"
      // for both. The number 7 is read as a record with empty texts.
      await renderPins([savedPin, savedPin, { pin: '909' }, 7]);

      expect(screen.getAllByText('4455 6677 88')).toHaveLength(2);
      expect(screen.getByText('909')).toBeTruthy();
      // The two records without a date, `{ pin: '909' }` and 7, leave the caption with nothing
      // after it.
      expect(screen.getAllByText('Bought ')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests with a silent
      // `console.error`.
      errors.mockRestore();
    }
  });
});
