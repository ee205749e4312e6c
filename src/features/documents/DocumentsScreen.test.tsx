/*
 * Tests the catalogue screen inside a rendered app whose requests are answered by a fake fetch.
 * Each test hands its answers to one helper, which registers them and opens the catalogue with a
 * small stub behind the request form route. The cases cover grouping and order, navigation, empty
 * lists, failed loads and answers of the wrong shape. A fresh fake and a cleared token before each
 * test keep them independent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { setToken } from '@/core/api';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { DocumentsScreen } from './DocumentsScreen';

/**
 * The same method and path register the answers and later count the requests sent.
 */
const SERVICES = 'GET /api/mobile/services';
const EMPTY = 'No document services are open right now. Please check back soon.';

/**
 * Builds a service entry whose name falls back to its key. For example, service("a", "Legal") is
 * named "a", has the short text "About a" and costs 1000.
 */
const service = (key: string, group: string, name = key, price = 1000) => ({
  key,
  name,
  short: `About ${name}`,
  price,
  group,
});

/**
 * Replaced before each test, so the counts of sent requests start from zero.
 */
let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Prints the route parameter, so a test can see which key navigation delivered without loading the
 * real form.
 */
function RequestStub() {
  const { service: key } = useLocalSearchParams<{ service: string }>();
  return <Text>Request form {key}</Text>;
}

/**
 * The answers must be registered before rendering, because the screen fetches as soon as it
 * mounts. When several are given, the first serves the first load and the next one the reload.
 */
function renderCatalogue(...answers: Answer[]) {
  fake.on(SERVICES, ...answers);
  return renderApp(
    { 'documents/index': DocumentsScreen, 'documents/[service]': RequestStub },
    '/documents',
  );
}

// The answer mixes the groups on purpose. Sections must follow the fixed group list, while inside
// WAEC "second" stays before "first", which shows that rows are not sorted by name or price.
it('lists the services under their groups in the fixed order, in the order of the answer', async () => {
  renderCatalogue({
    status: 200,
    json: {
      services: [
        service('nin-slip', 'NIN & BVN', 'NIN slip', 1200),
        service('jamb-slip', 'JAMB', 'JAMB result slip'),
        service('waec-b', 'WAEC', 'WAEC second', 6000),
        service('affidavit', 'Legal', 'Declaration of age'),
        service('waec-a', 'WAEC', 'WAEC first', 2500),
      ],
    },
  });

  // Waits for the load to finish; the checks after it read the screen at once.
  expect(await screen.findByText('NIN slip')).toBeOnTheScreen();
  // The first heading is the screen's title and the others are section labels. Groups without
  // services add no label.
  expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual([
    'Document services',
    'WAEC',
    'JAMB',
    'NIN & BVN',
  ]);
  expect(
    screen.getByText(
      'Submit your details and our team sends your document as a PDF to your account.',
    ),
  ).toBeOnTheScreen();
  const rows = screen.getAllByRole('link');
  // The first text in a row is the service's name, so this reads the row order.
  expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
    'WAEC second',
    'WAEC first',
    'JAMB result slip',
    'NIN slip',
  ]);
  // Checks that the short text and price stay with their own service after regrouping.
  expect(within(rows[0]).getByText('About WAEC second')).toBeOnTheScreen();
  expect(within(rows[0]).getByText('₦6,000')).toBeOnTheScreen();
  expect(within(rows[3]).getByText('₦1,200')).toBeOnTheScreen();
  // "Legal" is not one of the groups, so its service is left out without a message.
  expect(screen.queryByText('Declaration of age')).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

// The key holds a space and a slash. If it were put into the path unencoded, the slash would split
// it into two segments and the route would not match.
it('opens the request form of the pressed service', async () => {
  renderCatalogue({
    status: 200,
    json: { services: [service('waec result/1', 'WAEC', 'WAEC result')] },
  });

  fireEvent.press(await screen.findByText('WAEC result'));

  // The key arrives whole, as one route parameter.
  expect(await screen.findByText('Request form waec result/1')).toBeOnTheScreen();
});

// An empty list is a valid answer, so the notice comes without an alert.
it('shows the empty notice when no service is open', async () => {
  renderCatalogue({ status: 200, json: { services: [] } });

  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

// The list has two entries, so it is not empty, yet neither belongs to a shown group. The screen
// then shows neither rows nor the notice.
it('shows nothing but the heading when every service is outside the groups', async () => {
  renderCatalogue({ status: 200, json: { services: [service('a', 'Legal'), service('b', '')] } });

  expect(await screen.findByText('Document services')).toBeOnTheScreen();
  // The heading is there during loading too, so finding it does not prove the answer has arrived.
  // This lets pending updates finish before the checks for absence.
  await act(async () => {});
  expect(screen.getAllByRole('heading')).toHaveLength(1);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

// With nothing loaded before, the empty notice stands under the alert, which carries the server's
// own error text.
it('shows the service error above the empty notice when the first load fails', async () => {
  renderCatalogue({ status: 503, json: { error: 'Catalogue is resting.' } });

  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent('Catalogue is resting.');
});

it('keeps the services and adds the error when a reload fails', async () => {
  renderCatalogue(
    { status: 200, json: { services: [service('waec-a', 'WAEC', 'WAEC first')] } },
    { network: 'down' },
  );
  expect(await screen.findByText('WAEC first')).toBeOnTheScreen();

  // Calls the refresh handler directly and awaits it inside act, so the failed reload has reached
  // the screen before the checks.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

  expect(screen.getByRole('alert')).toHaveTextContent(
    'Network error. Check your connection and try again.',
  );
  expect(screen.getByText('WAEC first')).toBeOnTheScreen();
  // One request for the first load and one for the reload; the failure triggers no further request
  // by itself.
  expect(fake.sent(SERVICES)).toHaveLength(2);
});

// Every answer here has status 200, so the failure has to be found in the body rather than the
// status.
it.each<[string, Answer]>([
  ['an empty body', { status: 200, body: '' }],
  ['a page that is not JSON', { status: 200, body: '<html>hello</html>' }],
  ['a list for the answer', { status: 200, json: [service('a', 'WAEC')] }],
  ['no services list', { status: 200, json: { services: null } }],
  ['services as an object', { status: 200, json: { services: { a: service('a', 'WAEC') } } }],
])('treats %s as a failed load', async (_case, answer) => {
  renderCatalogue(answer);

  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Try again.');
});

// Of the four entries only the last becomes a row: null and 7 are not objects, and the third has
// no key. The missing price shows as ₦0, and the broken neighbours raise no alert.
it('lists the sound entries of a list that holds broken ones', async () => {
  renderCatalogue({
    status: 200,
    json: {
      services: [null, 7, { group: 'WAEC', name: 'No key' }, { key: 'k', group: 'JAMB' }],
    },
  });

  expect(await screen.findByText('JAMB')).toBeOnTheScreen();
  const [row] = screen.getAllByRole('link');
  expect(within(row).getByText('₦0')).toBeOnTheScreen();
  expect(screen.queryByText('No key')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});
