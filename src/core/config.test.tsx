/*
 * Checks the configuration the app starts with and the one it fetches. The provider begins with
 * built-in defaults, asks the service for a record, and swaps it in once one can be read; after a
 * failure it asks again on a retry or a return to the foreground. `readConfig` decodes such a
 * record field by field, falling back to the default of whatever is malformed, and `whatsappLink`
 * builds the chat address from the result. Each test gets a new fake fetch, and `startWith` covers
 * the common case of a single scripted answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { installFakeFetch, type Answer, type FakeFetch } from '../../test/fakeFetch';
import {
  ConfigProvider,
  readConfig,
  defaultConfig,
  useConfig,
  useRetryConfig,
  whatsappLink,
  type Config,
} from './config';
import { settings } from './settings';

const CONFIG = 'GET /api/mobile/config';

/**
 * Values are chosen to differ from the defaults, such as a fee of 150 against 100 and a percentage
 * of 2 against 1.5, so a field not taken from the answer shows up. `tv` has Startimes before DStv
 * to prove that the service's order is kept.
 */
const fetched: Config = {
  features: { airtime: true, jambPin: true },
  maintenance: true,
  discos: [{ id: 'ikeja', name: 'Ikeja Electric' }],
  tv: [
    { id: 'startimes', name: 'Startimes' },
    { id: 'dstv', name: 'DStv' },
  ],
  examBodies: [
    {
      value: 'waec',
      label: 'WAEC',
      portal: 'https://www.waecdirect.org',
      portalName: 'www.waecdirect.org',
      steps: ['Enter your number'],
    },
  ],
  electricityServiceFee: 150,
  walletFeePercent: 2,
  networkPrefixes: { mtn: ['0803'], airtel: ['0802', '0907'] },
  contact: {
    whatsappNumber: '2348000000000',
    whatsappDisplay: '0800 000 0000',
    facebook: 'https://www.facebook.com/other',
    instagram: 'https://www.instagram.com/other',
  },
};

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
});

/**
 * Waits for the request to go out, then lets a zero timeout pass inside `act` so that the answer
 * is read and any state change applied. Without that pause, a test that expects the defaults could
 * pass before the answer had been looked at.
 */
async function startWith(answer: Answer) {
  fake.on(CONFIG, answer);
  const view = renderHook(useConfig, { wrapper: ConfigProvider });
  await waitFor(() => expect(fake.requests).toHaveLength(1));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

describe('ConfigProvider', () => {
  it('has the built-in defaults, with the contacts of the build', () => {
    // Compared only in part: `networkPrefixes` is not listed, so a change to the default table
    // does not fail this test.
    expect(defaultConfig).toMatchObject({
      features: { airtime: false, jambPin: false },
      maintenance: false,
      discos: [],
      tv: [
        { id: 'dstv', name: 'DStv' },
        { id: 'gotv', name: 'GOtv' },
        { id: 'startimes', name: 'Startimes' },
      ],
      examBodies: [],
      electricityServiceFee: 100,
      walletFeePercent: 1.5,
      contact: {
        whatsappNumber: settings.whatsappNumber,
        whatsappDisplay: settings.whatsappDisplay,
        facebook: settings.facebook,
        instagram: settings.instagram,
      },
    });
  });

  // Three of these rows are 200 answers: a completed call is not enough, its body must be a
  // record. `api` resolves with null for the empty one.
  it.each<[string, Answer]>([
    ['an unreachable service', { network: 'down' }],
    ['an error status', { status: 503, json: { error: 'Down.' } }],
    ['a list', { status: 200, json: [fetched] }],
    ['a text', { status: 200, json: 'maintenance' }],
    ['an empty body', { status: 200, body: '' }],
  ])('keeps the defaults after %s', async (_, answer) => {
    const { result } = await startWith(answer);

    expect(result.current).toEqual(defaultConfig);
  });

  it('replaces the defaults with a fetched record, lists in their own order, and asks once', async () => {
    const { result, rerender } = await startWith({ status: 200, json: fetched });

    await waitFor(() => expect(result.current).toEqual(fetched));
    // Rendering again must not ask again, so the list below still holds one request.
    rerender({});
    expect(fake.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([CONFIG]);
  });

  it('keeps the record it holds when the fetched one reads the same', async () => {
    const { result } = await startWith({ status: 200, json: defaultConfig });

    // `toBe` asks for the very same object. The answer, read from JSON, is an equal but new one;
    // keeping the old reference spares whatever depends on its identity a needless update.
    expect(result.current).toBe(defaultConfig);
  });

  it('asks again after a failed start on a return to the foreground and on a retry, until a record is read', async () => {
    let appState: ((next: AppStateStatus) => void) | undefined;
    // Catches the listener registered with `AppState`, so that the test can play the app's way to
    // the background and back.
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appState = listener;
      return { remove: jest.fn() };
    });
    // Used up in order: a lost connection at the start, a 503 for the retry, and an answer held
    // open for the return to the foreground.
    fake.on(CONFIG, { network: 'down' }, { status: 503, json: { error: 'Down.' } }, { hold: true });
    const { result } = renderHook(() => ({ config: useConfig(), retry: useRetryConfig() }), {
      wrapper: ConfigProvider,
    });
    const asked = () => fake.requests.length;
    await waitFor(() => expect(asked()).toBe(1));

    await act(async () => result.current.retry());
    await waitFor(() => expect(asked()).toBe(2));
    expect(result.current.config).toEqual(defaultConfig);

    act(() => {
      appState?.('background');
      appState?.('active');
    });
    await waitFor(() => expect(fake.held).toHaveLength(1));
    // One question at a time: a retry while it is asked adds none.
    act(() => result.current.retry());
    // The three are the start, the first retry and the return to the foreground. The last is still
    // unanswered, so this retry finds a question under way.
    expect(asked()).toBe(3);

    await act(async () => fake.held[0].answer({ status: 200, json: fetched }));
    await waitFor(() => expect(result.current.config).toEqual(fetched));
    // With a record read, both triggers fall silent: neither a retry nor another return to the
    // foreground may add a fourth request.
    act(() => {
      result.current.retry();
      appState?.('background');
      appState?.('active');
    });
    expect(asked()).toBe(3);
  });

  // Outside a provider the hook does not throw: it gives the default object itself and sends
  // nothing.
  it('gives the defaults where no owner exists', () => {
    const { result } = renderHook(useConfig);

    expect(result.current).toBe(defaultConfig);
    expect(fake.requests).toEqual([]);
  });
});

describe('readConfig', () => {
  // Fields are judged one by one, also inside `features` and `contact`, so a bad value costs only
  // its own field. The text '150' is not converted to a number, and NaN is refused although its
  // type is number.
  it('keeps the default of each field that is missing or of the wrong type', () => {
    const decoded = readConfig({
      features: { airtime: 'yes', jambPin: true },
      maintenance: null,
      discos: { id: 'ikeja' },
      tv: 'dstv',
      electricityServiceFee: '150',
      walletFeePercent: Number.NaN,
      contact: { whatsappNumber: 2348000000000, facebook: 'https://www.facebook.com/other' },
    });

    expect(decoded).toEqual({
      ...defaultConfig,
      features: { airtime: false, jambPin: true },
      contact: { ...defaultConfig.contact, facebook: 'https://www.facebook.com/other' },
    });
  });

  // A null table stands for the defaults. Of the prefixes here only '0803' passes; '803', the
  // number 803, '08a3' and '0803456789' do not. A network left without prefixes is dropped, and a
  // table left without networks gives way to the default one.
  it.each([
    ['a list', ['0803'], null],
    ['only malformed prefixes', { mtn: ['803', 803, '08a3', '0803456789'], glo: 'x' }, null],
    ['some malformed prefixes', { mtn: ['0803', '803'], glo: [] }, { mtn: ['0803'] }],
  ])('reads network prefixes given as %s', (_case, networkPrefixes, table) => {
    expect(readConfig({ networkPrefixes }).networkPrefixes).toEqual(
      table ?? defaultConfig.networkPrefixes,
    );
  });

  it('gives the defaults for an empty record', () => {
    expect(readConfig({})).toEqual(defaultConfig);
  });

  // Lists are not merged with the defaults: an empty `tv` stays empty, so the service can take all
  // three providers away. A blank or missing text costs the whole entry, as does the missing
  // `steps` of 'jamb', while 'neco' loses only the step that is not text.
  it('replaces a list whole and leaves out entries without their texts', () => {
    const decoded = readConfig({
      discos: [
        { id: 'eko', name: 'Eko Electric' },
        { id: 'abuja' },
        { id: '', name: 'Blank' },
        'ikeja',
        null,
      ],
      tv: [],
      examBodies: [
        {
          value: 'neco',
          label: 'NECO',
          portal: 'https://results.neco.gov.ng',
          portalName: 'results.neco.gov.ng',
          steps: ['Choose', 3, 'Enter'],
        },
        {
          value: 'jamb',
          label: 'JAMB',
          portal: 'https://efacility.jamb.gov.ng',
          portalName: 'efacility.jamb.gov.ng',
        },
      ],
    });

    expect(decoded.discos).toEqual([{ id: 'eko', name: 'Eko Electric' }]);
    expect(decoded.tv).toEqual([]);
    expect(decoded.examBodies).toEqual([
      {
        value: 'neco',
        label: 'NECO',
        portal: 'https://results.neco.gov.ng',
        portalName: 'results.neco.gov.ng',
        steps: ['Choose', 'Enter'],
      },
    ]);
  });
});

describe('whatsappLink', () => {
  // A number of its own keeps the expected links independent of the build's settings.
  const config = {
    ...defaultConfig,
    contact: { ...defaultConfig.contact, whatsappNumber: '2349012345678' },
  };

  // A missing and an empty text both give the bare link. Otherwise the text is percent-encoded, so
  // '?&x=1' arrives as '%3F%26x%3D1' and stays in the message; left as it is, '&x=1' would start a
  // second parameter.
  it.each<[string | undefined, string]>([
    [undefined, 'https://wa.me/2349012345678'],
    ['', 'https://wa.me/2349012345678'],
    [
      'Hello Velmora, I need help.',
      'https://wa.me/2349012345678?text=Hello%20Velmora%2C%20I%20need%20help.',
    ],
    [
      'Hello Velmora, I need help with my order VM-1?&x=1',
      'https://wa.me/2349012345678?text=Hello%20Velmora%2C%20I%20need%20help%20with%20my%20order%20VM-1%3F%26x%3D1',
    ],
  ])('opens the chat with %j', (text, link) => {
    expect(whatsappLink(config, text)).toBe(link);
  });

  // Slashes and the question mark are encoded as well, so the number remains one path segment and
  // cannot climb out of it or bring a query along.
  it('keeps a configured number in the path', () => {
    const odd = { ...config, contact: { ...config.contact, whatsappNumber: '234/../x?text=hi' } };

    expect(whatsappLink(odd)).toBe('https://wa.me/234%2F..%2Fx%3Ftext%3Dhi');
  });
});
