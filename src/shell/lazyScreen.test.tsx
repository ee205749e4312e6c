/*
 * Checks `lazyScreens` against a fake `load`, whose calls are counted where the number of fetches
 * matters. Each test makes its own set, since the loaded script is kept in that one call's closure
 * and shared by the components made from it, even across separately rendered trees. The tests go
 * from a failed fetch and its retry, through screens and parts that share one script, to a redraw
 * that must not reach a loaded screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens, SCREENS_FAILED } from './lazyScreen';

const screens = {
  WalletScreen: () => <Text>Wallet screen</Text>,
  TvScreen: () => <Text>TV screen</Text>,
};

it('waits with a spinner, says a failed load plainly, loads again on "Try again", then keeps the screens', async () => {
  // The first fetch of the script is lost, as on a dropped connection; the next one comes.
  const load = jest
    .fn<Promise<typeof screens>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(screens);
  const { lazyScreen } = lazyScreens(load);
  const Wallet = lazyScreen('WalletScreen');
  const view = render(<Wallet />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText(SCREENS_FAILED)).toBeTruthy();
  expect(screen.queryByText('Wallet screen')).toBeNull();

  // The press clears the screen's failed state, which runs its effect again; the rejected promise
  // was dropped, so this calls `load` a second time.
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Wallet screen')).toBeTruthy();
  expect(screen.queryByText(SCREENS_FAILED)).toBeNull();
  view.unmount();

  // Another screen of the same script draws at once, and the script is not fetched again.
  const Tv = lazyScreen('TvScreen');
  render(<Tv />);
  expect(screen.getByText('TV screen')).toBeTruthy();
  // Two calls are the lost fetch and the retry. A third would mean that the new screen did not
  // find the script already held.
  expect(load).toHaveBeenCalledTimes(2);
});

it('fetches the script once for screens shown together', async () => {
  const load = jest.fn(async () => screens);
  const { lazyScreen } = lazyScreens(load);
  const [Wallet, Tv] = [lazyScreen('WalletScreen'), lazyScreen('TvScreen')];
  // Both effects run in the same commit, before the promise settles, so the second screen must
  // join the first one's pending fetch.
  render(
    <>
      <Wallet />
      <Tv />
    </>,
  );
  expect(await screen.findByText('Wallet screen')).toBeTruthy();
  expect(screen.getByText('TV screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a part only once a screen has brought the script, asking for nothing itself', async () => {
  const parts = {
    ...screens,
    Prompt: ({ title }: { title: string }) => <Text>{title}</Text>,
  };
  const load = jest.fn(async () => parts);
  const { lazyScreen, whenLoaded } = lazyScreens(load);
  const Prompt = whenLoaded('Prompt');
  // Drawn first and in a tree of its own, so that it can only appear later through its
  // subscription to the shared script, not through a parent's redraw.
  const host = render(<Prompt title="Confirm with your PIN" />);
  expect(host.queryByText('Confirm with your PIN')).toBeNull();
  expect(load).not.toHaveBeenCalled();

  const Wallet = lazyScreen('WalletScreen');
  render(<Wallet />);
  expect(await screen.findByText('Wallet screen')).toBeTruthy();
  expect(host.getByText('Confirm with your PIN')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it.each([
  ['asks for the script when it is wanted, and draws once it has come', true],
  ['asks for nothing when it is not wanted', false],
])('a part made to load when wanted %s', async (_case, wanted) => {
  const parts = { ...screens, Return: () => <Text>Back to the order</Text> };
  const load = jest.fn(async () => parts);
  const { whenLoaded } = lazyScreens(load);
  const asked = jest.fn(async () => wanted);
  const Return = whenLoaded('Return', asked);
  render(<Return />);
  // `asked` is called from an effect, and its answer comes through a promise; the script may be
  // requested only after that.
  await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  if (wanted) expect(await screen.findByText('Back to the order')).toBeTruthy();
  else expect(screen.queryByText('Back to the order')).toBeNull();
  expect(load).toHaveBeenCalledTimes(wanted ? 1 : 0);
});

it('leaves a loaded screen as it is when the route above it draws again with the same props', async () => {
  let drawn = 0;
  const { lazyScreen } = lazyScreens(async () => ({
    WalletScreen: () => {
      drawn += 1;
      return <Text>Wallet screen</Text>;
    },
  }));
  const Wallet = lazyScreen('WalletScreen');
  // A route draws its screen again whenever the navigator's state moves, with the same props.
  const Route = ({ move }: { move: number }) => (
    <>
      <Text>{`Move ${move}`}</Text>
      <Wallet />
    </>
  );
  const view = render(<Route move={1} />);
  expect(await screen.findByText('Wallet screen')).toBeTruthy();
  // The count is taken once the screen has settled, so the test does not depend on how many
  // renders loading took.
  const before = drawn;
  view.rerender(<Route move={2} />);
  // Proves that the route itself did draw again; otherwise an unchanged count would say nothing
  // about the screen's memo.
  expect(screen.getByText('Move 2')).toBeTruthy();
  expect(drawn).toBe(before);
});
