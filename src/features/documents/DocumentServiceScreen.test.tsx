/*
 * Renders the document service screen inside the app's routes and checks it from loading to
 * download. A fake fetch answers the service, order and session requests, while the file and share
 * modules are mocks, so nothing leaves the test. `renderRequest` registers the service answer
 * before it renders, and `renderSignedIn` adds a user and waits for the form. Tests that need a
 * different answer or a guest call `renderRequest` directly. The fake and the mocks are shared by
 * all tests and set up again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { BASE_URL, setToken } from '@/core/api';
import { downloadFile } from '@/platform/files';
import { canShareFiles, shareFile } from '@/platform/share';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { DocumentServiceScreen } from './DocumentServiceScreen';

// The factories hold bare mocks because Jest lifts them above the imports; their behaviour is set
// in `beforeEach`.
jest.mock('@/platform/files', () => ({ downloadFile: jest.fn() }));
jest.mock('@/platform/share', () => ({
  canShareFiles: jest.fn(),
  shareFile: jest.fn(),
  shareMessage: jest.fn(),
}));

/**
 * `jest.mocked` returns the same function and only adds the mock's types, so these names and the
 * screen's imports share one call record.
 */
const download = jest.mocked(downloadFile);
const canShare = jest.mocked(canShareFiles);
const share = jest.mocked(shareFile);

const ORDERS = 'POST /api/orders';
const NOT_AVAILABLE = 'This service is not available right now. Please check back soon.';
/**
 * The amount comes from the sample's price of 1200, so changing that price breaks every lookup by
 * this label.
 */
const PAY = 'Pay and submit request · ₦1,200';

/**
 * The sample mixes digits, name, date and note fields. The two name fields have no help or
 * placeholder, and remarks is the one that brings its own placeholder.
 */
const ninSlip = {
  key: 'nin-slip',
  name: 'NIN slip',
  short: 'Improved NIN slip with your photo',
  price: 1200,
  group: 'NIN & BVN',
  turnaround: 'within 1 hour',
  fields: [
    { key: 'nin', label: 'NIN', kind: 'digits', length: 11, help: 'Dial *346#.' },
    { key: 'firstName', label: 'First name', kind: 'name' },
    { key: 'lastName', label: 'Last name', kind: 'name' },
    { key: 'dateOfBirth', label: 'Date of birth', kind: 'date' },
    { key: 'remarks', label: 'Remarks', kind: 'note', placeholder: 'For our team' },
  ],
};

/**
 * The overrides are spread last, so a test can replace any default, even with a value of the wrong
 * type.
 */
const request = (fields: object) => ({
  reference: 'VM-1',
  label: 'NIN slip for Ada',
  status: 'paid',
  date: '2024-08-21T12:00:00+01:00',
  files: [],
  ...fields,
});

let fake: FakeFetch;

// Some tests change these mocks with lasting values, such as a rejected download, so the working
// answers are set again each time. Clearing the token makes a test a guest's unless it calls
// `signedIn`.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  download.mockResolvedValue({ uri: 'file:///cache/doc.pdf' });
  canShare.mockResolvedValue(true);
  share.mockResolvedValue();
});

/**
 * Stands in for the order page and prints the reference from the route, which proves both the
 * navigation and its parameter.
 */
function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

/**
 * `service` goes into the query and the route alike, so it must be given already encoded. The
 * second route exists for the order placed from the form.
 */
function renderRequest(answer: Answer, service = 'nin-slip') {
  fake.on(`GET /api/mobile/services?service=${service}`, answer);
  return renderApp(
    { 'documents/[service]': DocumentServiceScreen, 'order/[reference]': OrderStub },
    `/documents/${service}`,
  );
}

/**
 * Resolves only once the form heading is there, so callers may use the synchronous `getBy` queries
 * right after it.
 */
async function renderSignedIn(requests: unknown[] = [], user: object = demoUser) {
  signedIn(fake, user);
  renderRequest({ status: 200, json: { services: [ninSlip], requests } });
  await screen.findByText('New request · ₦1,200');
}

const input = (label: string) => screen.getByLabelText(label);

/**
 * Leaves both name fields alone: they are prefilled from the user's name, so the form passes after
 * these three values.
 */
function fillValid() {
  fireEvent.changeText(input('NIN'), '12345678901');
  fireEvent.changeText(input('Date of birth'), '2004-08-21');
  fireEvent.changeText(input('Remarks'), 'Rush');
}

describe('for a guest', () => {
  it('shows the service and the log-in prompt, and no form', async () => {
    renderRequest({ status: 200, json: { services: [ninSlip], requests: [] } });

    expect(await screen.findByText('NIN slip')).toBeOnTheScreen();
    expect(
      screen.getByText('Improved NIN slip with your photo. Our team sends your PDF within 1 hour.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Log in to continue')).toBeOnTheScreen();
    expect(
      screen.getByText('Log in so we can deliver your document to your account.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('New request · ₦1,200')).toBeNull();
    expect(screen.queryByText('My requests')).toBeNull();
  });
});

describe('when the service cannot be shown', () => {
  // A held answer keeps the request open. The empty `act` lets pending effects and promises run
  // first, so the check does not merely see the first render.
  it('shows only the loading indicator while the answer is awaited', async () => {
    renderRequest({ hold: true });

    await act(async () => {});
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
  });

  // All four answers have status 200, so none is a request error. Even a well-formed service is
  // refused when its key differs from the one in the route, as with "bvn" for "nin-slip".
  it.each<[string, Answer]>([
    ['a service key the service does not know', { status: 200, json: { services: [] } }],
    [
      'an answer for another service',
      { status: 200, json: { services: [{ ...ninSlip, key: 'bvn' }] } },
    ],
    ['an empty body', { status: 200, body: '' }],
    ['services that are no list', { status: 200, json: { services: ninSlip } }],
  ])('shows the not-available notice alone for %s', async (_case, answer) => {
    // Signing in shows that the notice also replaces the form and the request list, not only the
    // guest's prompt.
    signedIn(fake);
    renderRequest(answer);

    expect(await screen.findByText(NOT_AVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    [
      'a failed first load',
      { status: 500, json: { error: 'Down for a moment.' } },
      'Down for a moment.',
    ],
    ['no answer', { network: 'down' }, 'Network error. Check your connection and try again.'],
  ])('says why after %s and loads the service on "Try again"', async (_case, answer, message) => {
    signedIn(fake);
    renderRequest(answer);
    // Two answers are queued for the route: the failure for the first load, and the working
    // service for the press on "Try again".
    fake.on('GET /api/mobile/services?service=nin-slip', answer, {
      status: 200,
      json: { services: [ninSlip], requests: [] },
    });

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // A failed load and an unknown service are separate states: the first offers a retry, the
    // second does not say why.
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('New request · ₦1,200')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The route value stands for "a&b=c". Put into the query without encoding, its "&" would start a
  // second parameter and the service would be asked for "a".
  it('asks for the route key encoded as one query value', async () => {
    renderRequest({ status: 200, json: { services: [] } }, 'a%26b%3Dc');

    expect(await screen.findByText(NOT_AVAILABLE)).toBeOnTheScreen();
    expect(fake.sent('GET /api/mobile/services?service=a%26b%3Dc')).toHaveLength(1);
  });
});

describe('the form', () => {
  it('draws every field as its record says', async () => {
    await renderSignedIn();

    expect(screen.getByRole('heading', { name: 'NIN slip' })).toBeOnTheScreen();
    expect(input('NIN')).toHaveProp('secureTextEntry', true);
    expect(input('NIN')).toHaveProp('keyboardType', 'number-pad');
    // The input must not cap the length itself: a cap of 11 would cut "0803 12a45-678901234" to
    // "0803 12a45-" before cleaning, leaving just 8 digits.
    expect(input('NIN').props.maxLength).toBeUndefined();
    // Masked, yet no password for password managers or autofill to save or fill.
    expect(input('NIN')).toHaveProp('autoComplete', 'off');
    expect(input('NIN')).toHaveProp('importantForAutofill', 'no');
    expect(input('NIN')).toHaveProp('textContentType', 'none');
    expect(screen.getByText('Dial *346#.')).toBeOnTheScreen();
    expect(input('First name')).toHaveProp('autoCapitalize', 'words');
    expect(input('First name').props.secureTextEntry).toBeFalsy();
    expect(input('Date of birth')).toHaveProp('placeholder', 'YYYY-MM-DD');
    expect(input('Date of birth')).toHaveProp('maxLength', 10);
    expect(screen.getByText('Example: 2004-08-21')).toBeOnTheScreen();
    expect(input('Remarks')).toHaveProp('placeholder', 'For our team');
    expect(input('Remarks')).toHaveProp('maxLength', 120);
    expect(input('Remarks').props.keyboardType).toBeUndefined();
  });

  it('keeps only digits in a digits field', async () => {
    await renderSignedIn();

    // Without the space, letter and hyphen this is 08031245678901234; the field then keeps the
    // first 11 digits, as its record's `length` asks.
    fireEvent.changeText(input('NIN'), '0803 12a45-678901234');

    expect(input('NIN')).toHaveProp('value', '08031245678');
  });

  // The first word becomes the first name and all the rest the last name, so a middle name lands
  // in the last name. A single word leaves the last name empty for the user to fill.
  it.each([
    ['Ada Obi', 'Ada', 'Obi'],
    ['Ada Chioma Obi', 'Ada', 'Chioma Obi'],
    ['Ada', 'Ada', ''],
  ])('prefills the name fields from %p', async (name, first, last) => {
    await renderSignedIn([], { ...demoUser, name });

    expect(input('First name')).toHaveProp('value', first);
    expect(input('Last name')).toHaveProp('value', last);
    expect(input('NIN')).toHaveProp('value', '');
  });

  // The double space shows that the name is taken over whole, neither split nor tidied. The answer
  // also lacks `requests`, and the form must still appear.
  it('prefills a full name field with the whole name', async () => {
    signedIn(fake, { ...demoUser, name: 'Ada  Obi' });
    renderRequest({
      status: 200,
      json: {
        services: [{ ...ninSlip, fields: [{ key: 'fullName', label: 'Full name', kind: 'text' }] }],
      },
    });

    expect(await screen.findByLabelText('Full name')).toHaveProp('value', 'Ada  Obi');
    expect(input('Full name')).toHaveProp('autoCapitalize', 'words');
  });

  // Each case expects one message although several fields may be wrong. In the first two the date
  // is empty as well, yet only the NIN is named, because it comes first in the form.
  it.each<[string, () => void, string]>([
    ['an empty NIN', () => undefined, 'NIN is required.'],
    [
      'a short NIN',
      () => fireEvent.changeText(input('NIN'), '1234567890'),
      'NIN must be 11 digits.',
    ],
    [
      'an emptied prefilled name',
      () => {
        // Filling the rest first leaves the name as the only fault, so the message cannot come
        // from an earlier field.
        fillValid();
        fireEvent.changeText(input('First name'), '');
      },
      'First name is required.',
    ],
    [
      'a name that begins with a digit',
      () => {
        fillValid();
        fireEvent.changeText(input('Last name'), '0bi');
      },
      'Last name is not valid.',
    ],
    [
      'a date with slashes',
      () => {
        fillValid();
        fireEvent.changeText(input('Date of birth'), '2004/08/21');
      },
      'Enter the date of birth as YYYY-MM-DD.',
    ],
  ])('stops %s in the form and in the checkout, sending nothing', async (_case, fill, message) => {
    await renderSignedIn();
    fill();

    fireEvent.press(screen.getByRole('button', { name: PAY }));

    // The same message appears twice, once in the form and once in the checkout, and each alert
    // holds a single text whose content is read here.
    const alerts = await screen.findAllByRole('alert');
    expect(alerts.map((alert) => within(alert).getByText(/./).props.children)).toEqual([
      message,
      message,
    ]);
    expect(fake.sent(ORDERS)).toHaveLength(0);
  });

  it('places the order with the trimmed details in the form order and opens its status', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-DOC-9' } });
    await renderSignedIn();
    // The last name is typed before the NIN, yet `details` must follow the order of the fields.
    // Its outer spaces must be gone from the order.
    fireEvent.changeText(input('Last name'), '  Obi-Nwosu ');
    fillValid();
    fireEvent.press(screen.getByRole('button', { name: PAY }));

    expect(await screen.findByText('Order VM-DOC-9')).toBeOnTheScreen();
    const [sent] = fake.sent(ORDERS);
    // Compared as text because `toEqual` ignores the order of an object's keys, which is part of
    // what is checked.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        type: 'service',
        service: 'nin-slip',
        details: {
          nin: '12345678901',
          firstName: 'Ada',
          lastName: 'Obi-Nwosu',
          dateOfBirth: '2004-08-21',
          remarks: 'Rush',
        },
        email: 'ada@example.ng',
        phone: '08030000000',
        method: 'wallet',
      }),
    );
  });

  // The first press fails in the form and sends nothing. The second passes it and is refused by
  // the service, so the one alert left must be the service's own message.
  it('clears the form message once the form passes', async () => {
    fake.on(ORDERS, { status: 422, json: { error: 'That NIN was not found.' } });
    await renderSignedIn();
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    expect(await screen.findAllByRole('alert')).toHaveLength(2);

    fillValid();
    fireEvent.press(screen.getByRole('button', { name: PAY }));

    expect(await screen.findByText('That NIN was not found.')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('NIN is required.')).toBeNull();
  });
});

describe('my requests', () => {
  it('shows the empty notice and the reassurance without requests', async () => {
    await renderSignedIn();

    expect(screen.getByText('My requests')).toBeOnTheScreen();
    expect(screen.getByText('Your requests and documents will appear here.')).toBeOnTheScreen();
    expect(
      screen.getByText('Your document appears under My requests when it is ready.'),
    ).toBeOnTheScreen();
  });

  // "on_hold" stands for a status the screen does not know; it falls back to Processing rather
  // than showing the raw word or an error.
  it.each([
    ['paid', 'Processing'],
    ['fulfilled', 'Ready'],
    ['failed', 'Not completed'],
    ['on_hold', 'Processing'],
  ])('labels the status %p as %p', async (status, label) => {
    await renderSignedIn([request({ status })]);

    expect(screen.getByText('NIN slip for Ada')).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows the date, reference, note and one button per file', async () => {
    await renderSignedIn([
      request({
        status: 'fulfilled',
        note: 'Printed in colour.',
        files: [
          { id: 'f1', name: 'slip.pdf' },
          { id: 'f2', name: 'receipt.pdf' },
        ],
      }),
    ]);

    // The sample time carries the offset +01:00 and is shown with that same hour, 12:00 pm.
    expect(screen.getByText('21 Aug 2024, 12:00 pm · VM-1')).toBeOnTheScreen();
    expect(screen.getByText('Printed in colour.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download slip.pdf' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download receipt.pdf' })).toBeOnTheScreen();
  });

  // Bad entries must neither crash the screen nor offer a download. A file without an id has
  // nothing to fetch, and the numeric id 3 gives no button either.
  it.each<[string, unknown]>([
    ['requests that are no list', { a: 1 }],
    ['broken entries', [null, 'x', request({ files: 'none', date: 5, label: null })]],
    ['files without ids', [request({ files: [null, { name: 'x.pdf' }, { id: 3 }] })]],
  ])('draws %s without failing', async (_case, requests) => {
    signedIn(fake);
    renderRequest({ status: 200, json: { services: [ninSlip], requests } });

    expect(await screen.findByText('My requests')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
  });
});

describe('downloading', () => {
  // The names and ids hold characters unfit for a file name: spaces and brackets in the first
  // name, a slash in the second id.
  const ready = request({
    status: 'fulfilled',
    files: [
      { id: '42', name: 'Exam result (2024).pdf' },
      { id: '../43', name: 'receipt.pdf' },
    ],
  });

  it('fetches the file with the bearer header into the cache and shares it', async () => {
    await renderSignedIn([ready]);

    fireEvent.press(screen.getByRole('button', { name: 'Download Exam result (2024).pdf' }));

    await act(async () => {});
    // The id goes in front, and the space and both brackets each become an underscore, so " ("
    // turns into two. The token travels in the header, not in the URL.
    expect(download).toHaveBeenCalledWith({
      url: `${BASE_URL}/api/files/42`,
      headers: { Authorization: 'Bearer tok-test' },
      fileName: '42-Exam_result__2024_.pdf',
    });
    // The mock's returned address is shared, with the file's original name rather than the cleaned
    // one used for the cache.
    expect(share).toHaveBeenCalledWith('file:///cache/doc.pdf', {
      mimeType: 'application/pdf',
      name: 'Exam result (2024).pdf',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks only the file being downloaded as busy, and clears the mark at the end', async () => {
    // `finish` captures the promise's resolve function, so the test decides when the download
    // ends. The empty function only gives the variable a value before that.
    let finish: (value: { uri: string }) => void = () => undefined;
    download.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await renderSignedIn([ready]);

    fireEvent.press(screen.getByRole('button', { name: 'Download Exam result (2024).pdf' }));

    const buttons = await screen.findAllByRole('button', { busy: true });
    expect(buttons).toHaveLength(1);
    const other = screen.getByRole('button', { name: 'Download receipt.pdf' });
    expect(other).toBeEnabled();
    // Ending the download inside `act` lets the resulting state changes be drawn before the
    // buttons are checked again.
    await act(async () => finish({ uri: 'file:///cache/doc.pdf' }));
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0);
  });

  // The failure is set before rendering and lasts, so only what happens at the second press itself
  // can remove the message.
  it.each<[string, () => void, string]>([
    [
      'the device cannot share',
      () => canShare.mockResolvedValue(false),
      'Sharing is not available on this device.',
    ],
    [
      'the download fails',
      () => download.mockRejectedValue(new Error('HTTP 403')),
      'Could not download the document. Please try again.',
    ],
  ])('says so in My requests when %s, and clears it on the next press', async (_c, fail, text) => {
    fail();
    await renderSignedIn([ready]);

    fireEvent.press(screen.getByRole('button', { name: 'Download receipt.pdf' }));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    // The id "../43" becomes ".._43": the slash is replaced while the dots stay, so the name
    // remains a single path segment. The check also shows that the download is called even when
    // the device cannot share.
    expect(download.mock.calls[0][0].fileName).toBe('.._43-receipt.pdf');

    let finish: (value: { uri: string }) => void = () => undefined;
    // Held open so that the next check sees the moment after the press; a finished attempt could
    // already have brought a message back.
    download.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Download receipt.pdf' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Lets the held download end within the test, so no state change arrives after it.
    await act(async () => finish({ uri: 'file:///cache/doc.pdf' }));
  });
});
