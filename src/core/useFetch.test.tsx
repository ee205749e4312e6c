/*
 * Drives `useFetch` through an in-memory router and a fake `fetch`, and reads the hook's state
 * back from the screen. `PlansScreen` turns the route's `network` into a path and writes the
 * hook's data, error and loading as JSON into one text, which `shown()` parses. Pressing that text
 * calls `reload`, and changing the route's parameter changes the path. Answers marked `hold` wait
 * in `fake.held` until `answerHeld` releases them, so a test decides the order in which requests
 * end.
 */
import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { api } from './api';
import { paths } from './paths';
import { useFetch } from './useFetch';

// The wrapped `api` passes its calls on to the real one, so requests still reach the fake `fetch`.
// Being a mock, it also lets a test make a single call reject with something that is not an Error.
jest.mock('./api', () => {
  const actual = jest.requireActual<typeof import('./api')>('./api');
  return { ...actual, api: jest.fn(actual.api) };
});

/**
 * The fake is keyed by method and URL, so these must match what `paths.dataPlans` builds for each
 * network.
 */
const MTN = 'GET /api/catalog/data?network=mtn';
const GLO = 'GET /api/catalog/data?network=glo';

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
});

/**
 * Shared by the tests of this file, so a test that counts draws compares with a count it took
 * earlier, not with a fixed number.
 */
const drawn = jest.fn();

/** What the screen shows; it counts its draws. */
function Shown({ text, reload }: { text: string; reload: () => Promise<void> }) {
  drawn();
  return (
    <Pressable onPress={() => void reload()}>
      <Text testID="shown">{text}</Text>
    </Pressable>
  );
}

/** A screen bound to the data plans of the network in its route, or to nothing without one. */
function PlansScreen() {
  // An empty `network` is as good as a missing one: both are falsy and give the hook a null path.
  // The tests use this to leave a path with `setParams({ network: '' })`.
  const { network } = useLocalSearchParams<{ network?: string }>();
  const { data, error, loading, reload } = useFetch(network ? paths.dataPlans(network) : null);
  return <Shown text={JSON.stringify({ data, error, loading })} reload={reload} />;
}

function shown(): { data: unknown; error: string; loading: boolean } {
  return JSON.parse(screen.getByTestId('shown').props.children as string);
}

/**
 * The Stack keeps the plans screen mounted under a pushed one, so coming back gives it focus again
 * instead of a fresh start.
 */
function open(url: string) {
  renderRouter(
    { _layout: () => <Stack />, plans: PlansScreen, other: () => <Text>Other</Text> },
    { initialUrl: url },
  );
}

/**
 * `index` is the request's place among the held ones, in the order they were sent. The `act` lets
 * the hook apply or drop the answer before the caller looks at the screen.
 */
async function answerHeld(index: number, json: unknown, status = 200) {
  await act(async () => fake.held[index].answer({ status, json }));
}

it('asks nothing and shows nothing without a path', async () => {
  open('/plans');

  await waitFor(() => expect(shown()).toEqual({ data: null, error: '', loading: false }));
  expect(fake.requests).toEqual([]);
});

it('shows loading until the first answer, then its data', async () => {
  fake.on(MTN, { hold: true });
  open('/plans?network=mtn');

  expect(shown()).toEqual({ data: null, error: '', loading: true });
  await waitFor(() => expect(fake.held).toHaveLength(1));
  await answerHeld(0, { plans: ['1GB'] });

  expect(shown()).toEqual({ data: { plans: ['1GB'] }, error: '', loading: false });
});

it('shows loading again for a new path and drops the late answer of the old one', async () => {
  // Answers listed for one key are given in turn: the first load succeeds at once, and the reload
  // from the press below stays open while the path changes.
  fake
    .on(MTN, { status: 200, json: { plans: ['mtn plan'] } }, { hold: true })
    .on(GLO, { hold: true });
  open('/plans?network=mtn');
  await waitFor(() => expect(shown().data).toEqual({ plans: ['mtn plan'] }));
  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() => expect(fake.held).toHaveLength(1));

  act(() => router.setParams({ network: 'glo' }));
  await waitFor(() => expect(fake.held).toHaveLength(2));
  expect(shown()).toEqual({ data: null, error: '', loading: true });
  // The new path is answered first and the old one last. Without the hook's check of the binding,
  // the late answer would replace the newer data.
  await answerHeld(1, { plans: ['glo plan'] });
  await answerHeld(0, { plans: ['late mtn plan'] });

  expect(shown()).toEqual({ data: { plans: ['glo plan'] }, error: '', loading: false });
});

// Failures go through the hook's `catch`, which makes its own check of the binding, so a success
// arriving late does not cover this case.
it('drops a late failure of the old path too', async () => {
  fake.on(MTN, { hold: true }).on(GLO, { status: 200, json: { plans: ['glo plan'] } });
  open('/plans?network=mtn');
  await waitFor(() => expect(fake.held).toHaveLength(1));

  act(() => router.setParams({ network: 'glo' }));
  await waitFor(() => expect(shown().data).toEqual({ plans: ['glo plan'] }));
  await answerHeld(0, { error: 'Unknown network.' }, 400);

  expect(shown()).toEqual({ data: { plans: ['glo plan'] }, error: '', loading: false });
});

// A failure under the same binding takes over the last data and sets only the error, so a screen
// that has something to show keeps it while offline.
it('keeps the data on a failure after a success, and the next success clears the error', async () => {
  fake.on(
    MTN,
    { status: 200, json: { plans: ['first'] } },
    { network: 'down' },
    { status: 200, json: { plans: ['second'] } },
  );
  open('/plans?network=mtn');
  await waitFor(() => expect(shown().data).toEqual({ plans: ['first'] }));

  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() =>
    expect(shown()).toEqual({
      data: { plans: ['first'] },
      error: 'Network error. Check your connection and try again.',
      loading: false,
    }),
  );

  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() =>
    expect(shown()).toEqual({ data: { plans: ['second'] }, error: '', loading: false }),
  );
});

it('draws nothing again for an answer that repeats the one shown, unless it clears an error', async () => {
  // The second answer holds the same values with its fields in another order, which `sameJson`
  // counts as equal. The last one also repeats the data, but follows a failure, so it has to be
  // stored to clear the error.
  fake.on(
    MTN,
    { status: 200, json: { plans: ['first'], count: 1 } },
    { status: 200, json: { count: 1, plans: ['first'] } },
    { network: 'down' },
    { status: 200, json: { plans: ['first'], count: 1 } },
  );
  open('/plans?network=mtn');
  await waitFor(() => expect(shown().data).toEqual({ plans: ['first'], count: 1 }));
  const draws = drawn.mock.calls.length;

  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() => expect(fake.sent(MTN)).toHaveLength(2));
  // The request being sent does not mean its answer was handled. This empty `act` lets the pending
  // work finish, since the count below would hold trivially before that.
  await act(async () => {});
  expect(drawn).toHaveBeenCalledTimes(draws);

  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() => expect(shown().error).not.toBe(''));
  fireEvent.press(screen.getByTestId('shown'));
  await waitFor(() =>
    expect(shown()).toEqual({ data: { plans: ['first'], count: 1 }, error: '', loading: false }),
  );
});

// The `arrange` steps are functions because this table is built while the file loads, before
// `beforeEach` has set `fake`. The second row rejects with a bare string, which carries no message
// for the user, so the hook's own fallback text is shown.
it.each<[string, () => void, string]>([
  [
    'the service message',
    () => fake.on(MTN, { status: 404, json: { error: 'No plans for this network.' } }),
    'No plans for this network.',
  ],
  [
    'a fixed text for a failure that is not an error',
    () => jest.mocked(api).mockRejectedValueOnce('offline'),
    'Could not load. Try again.',
  ],
])('shows %s on a failure before any success, without data', async (_, arrange, error) => {
  arrange();
  open('/plans?network=mtn');

  await waitFor(() => expect(shown()).toEqual({ data: null, error, loading: false }));
});

it('loads again on every return to the screen without showing loading', async () => {
  fake.on(MTN, { status: 200, json: { plans: ['first'] } }, { hold: true });
  open('/plans?network=mtn');
  await waitFor(() => expect(shown().data).toEqual({ plans: ['first'] }));

  // A route of this test's own router, which the app's route types do not know.
  act(() => router.push('/other' as Href));
  // Going back focuses the plans screen, which loads again under the same binding. The earlier
  // result still belongs to that binding, so loading stays false while the request is open.
  act(() => router.back());

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(shown()).toEqual({ data: { plans: ['first'] }, error: '', loading: false });
  await answerHeld(0, { plans: ['fresh'] });
  expect(shown().data).toEqual({ plans: ['fresh'] });
  expect(fake.sent(MTN)).toHaveLength(2);
});

describe('a path left and taken again', () => {
  it('forgets the answer of the path it left, so the same path shows loading again', async () => {
    fake.on(MTN, { status: 200, json: { plans: ['first account'] } }, { hold: true });
    open('/plans?network=mtn');
    await waitFor(() => expect(shown().data).toEqual({ plans: ['first account'] }));

    act(() => router.setParams({ network: '' }));
    expect(shown()).toEqual({ data: null, error: '', loading: false });
    // The path is the same text as at the start, but the hook has made a new binding for it, and
    // results are matched by binding, not by path.
    act(() => router.setParams({ network: 'mtn' }));

    expect(shown()).toEqual({ data: null, error: '', loading: true });
    await waitFor(() => expect(fake.held).toHaveLength(1));
    // This is the first held request although it is the second one sent, as the first was answered
    // at once.
    await answerHeld(0, { plans: ['second account'] });
    expect(shown()).toEqual({ data: { plans: ['second account'] }, error: '', loading: false });
  });

  it('drops an answer asked for before the path was left', async () => {
    fake.on(MTN, { hold: true }, { status: 404, json: { error: 'Not yours.' } });
    open('/plans?network=mtn');
    await waitFor(() => expect(fake.held).toHaveLength(1));

    act(() => router.setParams({ network: '' }));
    act(() => router.setParams({ network: 'mtn' }));
    await waitFor(() => expect(shown().error).toBe('Not yours.'));
    // The late answer comes from the same path as the error on the screen. Only the identity of
    // the binding tells them apart; comparing paths would let the first account's plans through.
    await answerHeld(0, { plans: ['first account'] });

    expect(shown()).toEqual({ data: null, error: 'Not yours.', loading: false });
  });
});
