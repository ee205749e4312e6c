import { act, renderHook } from '@testing-library/react-native';

import { UserMessageError } from '@/platform/UserMessageError';
import { ApiError } from './api';
import { useAction, type ActionEnd } from './useAction';

/** A work whose end the test decides. */
function deferred() {
  let end: (value?: ActionEnd) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const promise = new Promise<ActionEnd>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { promise, end, fail };
}

function mount(fallback?: string) {
  return renderHook(() => useAction(fallback));
}

it('runs once for two presses that land before the next frame, busy meanwhile', async () => {
  const { result } = mount();
  const answer = deferred();
  const work = jest.fn(() => answer.promise);

  let runs: Promise<void>[] = [];
  act(() => {
    runs = [result.current.run(work), result.current.run(work)];
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);

  await act(async () => {
    answer.end();
    await Promise.all(runs);
  });
  expect(result.current.busy).toBe(false);

  await act(() => result.current.run(work));
  expect(work).toHaveBeenCalledTimes(2);
});

it.each([
  [
    'a refusal of the service',
    new ApiError('WAEC PINs are out of stock.', 409),
    undefined,
    'WAEC PINs are out of stock.',
  ],
  [
    "the app's own words",
    new UserMessageError('Purchase cancelled.'),
    'Could not save.',
    'Purchase cancelled.',
  ],
  ['a fault', new TypeError('x is not a function'), undefined, 'Something went wrong. Try again.'],
  [
    'a fault with the form’s own text',
    new TypeError('x is not a function'),
    'Could not save.',
    'Could not save.',
  ],
])('shows %s as its text and can be pressed again', async (_case, failure, fallback, text) => {
  const { result } = mount(fallback);

  await act(() => result.current.run(() => Promise.reject(failure)));

  expect(result.current.message).toBe(text);
  expect(result.current.failure).toBe(failure);
  expect(result.current.busy).toBe(false);
  const work = jest.fn(() => Promise.resolve());
  await act(() => result.current.run(work));
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.message).toBe('');
  expect(result.current.failure).toBeNull();
});

it('stops at a check of the form without turning busy, with its text or without a word', async () => {
  const { result } = mount();
  const work = jest.fn(() => Promise.resolve());

  await act(() => result.current.run(work, { check: () => 'Enter your full name.' }));
  expect(result.current.message).toBe('Enter your full name.');
  expect(result.current.busy).toBe(false);

  await act(() => result.current.run(work, { check: () => false }));
  expect(result.current.message).toBe('');
  expect(result.current.busy).toBe(false);
  expect(work).not.toHaveBeenCalled();

  await act(() => result.current.run(work, { check: () => '' }));
  expect(work).toHaveBeenCalledTimes(1);
});

it('keeps a confirmation until the next run, and stays busy for a screen that is leaving', async () => {
  const { result } = mount();

  await act(() => result.current.run(() => Promise.resolve({ done: 'Profile saved.' })));
  expect(result.current.done).toBe('Profile saved.');

  await act(() => result.current.run(() => Promise.resolve({ leaving: true })));
  expect(result.current.done).toBe('');
  expect(result.current.busy).toBe(true);

  const work = jest.fn(() => Promise.resolve());
  await act(() => result.current.run(work));
  expect(work).not.toHaveBeenCalled();
});

it('drops what an abandoned run ends with and lets the next one start at once', async () => {
  const { result } = mount();
  const first = deferred();
  const second = deferred();

  let runs: Promise<void>[] = [];
  act(() => {
    runs.push(result.current.run(() => first.promise));
  });
  act(() => result.current.abandon());
  expect(result.current.busy).toBe(false);
  act(() => {
    runs.push(result.current.run(() => second.promise));
  });
  expect(result.current.busy).toBe(true);

  await act(async () => {
    first.fail(new ApiError('No such meter.', 404));
    await runs[0];
  });
  expect(result.current.message).toBe('');
  expect(result.current.busy).toBe(true);

  await act(async () => {
    second.end();
    await Promise.all(runs);
  });
  expect(result.current.busy).toBe(false);
  runs = [];
});

it('sets nothing once the form has gone, and never fails', async () => {
  const { result, unmount } = mount();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const answer = deferred();

  let run: Promise<void> = Promise.resolve();
  act(() => {
    run = result.current.run(() => answer.promise);
  });
  const shown = result.current;
  unmount();
  answer.fail(new ApiError('Network error. Check your connection and try again.', 0));

  await expect(run).resolves.toBeUndefined();
  expect(shown.busy).toBe(true);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
