/*
 * Tests Home inside the rendered app, as a guest and signed in, with a fake fetch answering for
 * the service. The signed-in tests differ mainly in the answer to the summary request: complete,
 * empty or mistyped, held back, failed, or with fields missing. They check that unknown figures
 * appear as dashes while a usable answer without figures gives zeros. The last group tests
 * `firstWord` without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setToken } from '@/core/api';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { firstWord } from './HomePage';
import { HomeScreen } from './HomeScreen';

const HOME = 'GET /api/mobile/home';
let fake: FakeFetch;

// The empty configuration leaves airtime switched off, which is why the guest test expects "Buy
// data". The session is cleared so that a test is a guest's unless it calls `signedIn`.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

function renderHome() {
  return renderApp({ index: HomeScreen });
}

describe('as a guest', () => {
  it('shows the invitation and the tiles, and asks for no summary', async () => {
    renderHome();

    expect(await screen.findByText('Exam PINs, data & bills')).toBeTruthy();
    expect(
      screen.getByText('Buy WAEC, NECO, NABTEB & JAMB PINs and pay bills instantly.'),
    ).toBeTruthy();
    expect(screen.getByText('Log in for faster checkout')).toBeTruthy();
    for (const label of ['Buy PIN', 'Check result', 'Buy data', 'Electricity', 'TV', 'Documents'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Recent transactions')).toBeNull();
    expect(screen.queryByText('PINs bought')).toBeNull();
    // Home gives `useFetch` a null path for a guest, so the request must be absent, not merely
    // unanswered.
    expect(fake.sent(HOME)).toHaveLength(0);
  });

  it('names the third tile after the airtime switch', async () => {
    // Replaces the configuration set in `beforeEach`, and has to do so before rendering, as the
    // app asks for it when it starts.
    fake.on('GET /api/mobile/config', { status: 200, json: { features: { airtime: true } } });
    renderHome();

    expect(await screen.findByText('Airtime & data')).toBeTruthy();
    expect(screen.queryByText('Buy data')).toBeNull();
  });
});

describe('signed in', () => {
  const summary = {
    stats: { pinsBought: 12345, totalSpent: 54000 },
    recent: [
      {
        id: 'VM-1',
        item: 'WAEC Result Checker × 2',
        date: '2 Dec',
        amount: 7000,
        status: 'Successful',
      },
      { id: 'VM-3', item: 'MTN 1GB', date: '3 Dec', amount: 500, status: 'Pending' },
    ],
    pins: [
      {
        reference: 'VM-1',
        exam: 'WAEC Result Checker',
        kind: 'exam_pin',
        serial: 'WRN123',
        pin: '1234567890',
      },
      {
        reference: 'VM-2',
        exam: 'Ikeja Electric',
        kind: 'electricity',
        serial: '4501',
        pin: '1111 2222',
      },
    ],
  };

  it('greets by the first word and shows balance, figures, rows and PINs', async () => {
    signedIn(fake);
    fake.on(HOME, { status: 200, json: summary });
    renderHome();

    expect(await screen.findByText('Welcome back, Ada')).toBeTruthy();
    // The balance comes from the signed-in user, not from the summary, so it does not depend on
    // the summary's answer.
    expect(screen.getByText('₦2,500')).toBeTruthy();
    // The number of PINs is drawn with `String` and has no thousands separator, while the total
    // goes through `naira`: 54000 becomes "₦54,000".
    expect(await screen.findByText('12345')).toBeTruthy();
    expect(screen.getByText('₦54,000')).toBeTruthy();
    // A string matches the whole text, so this finds the transaction row and not the PIN titled
    // "WAEC Result Checker".
    expect(screen.getByText('WAEC Result Checker × 2')).toBeTruthy();
    expect(screen.getByText('Ikeja Electric')).toBeTruthy();
    // This button belongs to the electricity record; the exam PIN beside it has "Copy PIN".
    expect(screen.getByText('Copy token')).toBeTruthy();
    expect(fake.sent(HOME)).toHaveLength(1);
  });

  // With status 200 even an unusable body counts as an answer, so the figures become 0 and the
  // lists empty, where a failed load would leave dashes.
  it.each([
    [
      'null figures and empty lists',
      { stats: { pinsBought: null, totalSpent: null }, recent: [], pins: [] },
    ],
    ['a summary without its parts', {}],
    ['parts of the wrong type', { stats: 'x', recent: { a: 1 }, pins: 'none' }],
    ['a list for a summary', [1, 2]],
  ])('shows the empty forms for %s', async (_case, body) => {
    signedIn(fake);
    fake.on(HOME, { status: 200, json: body });
    renderHome();

    expect(await screen.findByText('Your purchases will show up here.')).toBeTruthy();
    expect(screen.getByText('PINs and tokens you buy will appear here.')).toBeTruthy();
    // `getByText` throws on more than one match, so "0" has to be the PIN count alone and "₦0" the
    // total spent alone.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('₦0')).toBeTruthy();
  });

  it('claims no figure while the summary loads, then shows them', async () => {
    signedIn(fake);
    fake.on(HOME, { hold: true });
    renderHome();

    await waitFor(() => expect(fake.sent(HOME)).toHaveLength(1));
    // One dash for each of the two figures.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('₦0')).toBeNull();

    // Answering inside `act` lets the state updates that follow finish before the next check.
    await act(async () => fake.held[0].answer({ status: 200, json: summary }));
    expect(await screen.findByText('12345')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });

  it('says why the summary failed to load, and loads it on "Try again"', async () => {
    signedIn(fake);
    fake.on(
      HOME,
      { status: 502, body: '<html>Bad gateway</html>' },
      { status: 200, json: summary },
    );
    renderHome();

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
    // Beside the failure no figure reads 0 and no list says it is empty.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // Both zeros are looked for because the two figures are formatted differently: "0" for the
    // PINs, "₦0" for the total.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('₦0')).toBeNull();
    expect(screen.queryByText('Your purchases will show up here.')).toBeNull();
    expect(screen.queryByText('PINs and tokens you buy will appear here.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('MTN 1GB')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
    // The first load and the one retry; a higher count would mean that the page had also loaded
    // again by itself.
    expect(fake.sent(HOME)).toHaveLength(2);
  });

  it('draws rows and PINs that lack fields', async () => {
    signedIn(fake, { ...demoUser, name: 'Chidi' });
    fake.on(HOME, {
      status: 200,
      json: { stats: {}, recent: [{}, null], pins: [{ pin: '9' }, 7] },
    });
    renderHome();

    expect(await screen.findByText('Welcome back, Chidi')).toBeTruthy();
    // The total spent gives one "₦0" on its own. A count above one therefore shows that rows
    // without an amount were drawn too.
    await waitFor(() => expect(screen.getAllByText('₦0').length).toBeGreaterThan(1));
    expect(screen.getByText('9')).toBeTruthy();
  });
});

describe('firstWord', () => {
  // In " Ada" the space is at index 0, so the slice is empty. The tab in "Ada\tObi" is not a plain
  // space, so the name stays whole.
  it.each([
    ['Ada Obi', 'Ada'],
    ['Ada', 'Ada'],
    [' Ada', ''],
    ['Ada\tObi', 'Ada\tObi'],
    ['', ''],
  ])('%p → %p', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});
