/*
 * Tests the panel for a failed load: that it is absent for an empty message, how long its button
 * stays busy, and that a press also repeats a configuration request that failed. Promises settled
 * by hand and a fake fetch decide how each load ends, so the states in between can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfigProvider } from '@/core/config';
import { installFakeFetch } from '../../test/fakeFetch';
import { LoadFailure } from './LoadFailure';

const CONFIG = 'GET /api/mobile/config';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler as much.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('LoadFailure', () => {
  it('draws nothing without a message', () => {
    render(<LoadFailure message="" onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('says the failure and stays busy until the retry settles, also when it throws', async () => {
    const first = deferred();
    const onRetry = jest
      .fn<Promise<void>, []>()
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new Error('offline'));
    render(<LoadFailure message="Network error." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Network error.');
    const button = () => screen.getByRole('button', { name: 'Try again' });

    fireEvent.press(button());
    expect(button()).toBeBusy();
    // The awaited `act` also runs what follows the resolved promise, so busy is cleared before the
    // next check.
    await act(async () => first.resolve());
    expect(button()).not.toBeBusy();

    await act(async () => fireEvent.press(button()));
    expect(button()).not.toBeBusy();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('asks again for a configuration that failed at the start', async () => {
    const fake = installFakeFetch().on(CONFIG, { network: 'down' });
    render(
      <ConfigProvider>
        <LoadFailure message="Network error." onRetry={jest.fn()} />
      </ConfigProvider>,
    );
    // Gives the request made on mounting time to fail, so that the press below is a second
    // attempt.
    await act(async () => undefined);
    expect(fake.sent(CONFIG)).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(fake.sent(CONFIG)).toHaveLength(2);
  });
});
