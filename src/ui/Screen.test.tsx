import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, type RefreshControlProps } from 'react-native';

import { Screen } from './Screen';
import { colors } from './theme';

function refreshControl() {
  return screen.root.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Screen', () => {
  it('lays out a padded offwhite page that keeps taps for controls and closes the keyboard on drag', () => {
    render(
      <Screen>
        <Text>Content</Text>
      </Screen>,
    );
    expect(screen.root).toHaveStyle({ flex: 1, backgroundColor: colors.offwhite });
    expect(screen.root.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
    expect(screen.root.props.contentContainerStyle).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ gap: 16 }),
        expect.objectContaining({
          paddingTop: 16,
          paddingHorizontal: 16,
          paddingBottom: 64,
        }),
      ]),
    );
  });

  it('keeps no padding when not padded', () => {
    render(
      <Screen padded={false}>
        <Text>Content</Text>
      </Screen>,
    );
    const content = [screen.root.props.contentContainerStyle].flat(2).filter(Boolean);
    expect(content).toEqual([expect.objectContaining({ gap: 16 })]);
  });

  it('cannot be pulled to refresh without onRefresh', () => {
    render(
      <Screen>
        <Text>Content</Text>
      </Screen>,
    );
    expect(refreshControl()).toBeUndefined();
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('shows the emerald indicator until onRefresh settles, also when it %s', async (_, settle) => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(
      <Screen onRefresh={onRefresh}>
        <Text>Content</Text>
      </Screen>,
    );
    expect(refreshControl()?.props).toMatchObject({ refreshing: false, tintColor: colors.emerald });

    act(() => {
      refreshControl()?.props.onRefresh?.();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl()?.props.refreshing).toBe(true);

    await act(async () => settle(pending));
    expect(refreshControl()?.props.refreshing).toBe(false);
  });

  it('clears the indicator after an onRefresh that throws at once', async () => {
    render(
      <Screen
        onRefresh={() => {
          throw new Error('broken');
        }}
      >
        <Text>Content</Text>
      </Screen>,
    );
    await act(async () => {
      refreshControl()?.props.onRefresh?.();
    });
    expect(refreshControl()?.props.refreshing).toBe(false);
  });
});
