/*
 * Tests the scrolling page that screens are built on: its padding, its pull to refresh, its room
 * for the keyboard and its memory of the scroll position. Nothing is really laid out in a test, so
 * layout, scroll and content-size events are fired by hand, in the order a device would send them.
 * The position tests then watch `scrollTo` to see whether, when and where the page is put back,
 * first for a tab that is hidden and shown, then for routes whose screens are unmounted and built
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  HeaderHeightContext,
  NavigationContext,
  NavigationRouteContext,
} from 'expo-router/react-navigation';
import type { ComponentProps, ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  type RefreshControlProps,
} from 'react-native';

import { ContentShown } from './contentShown';
import { Screen } from './Screen';
import { colors } from './theme';

/**
 * Throws unless exactly one scroll view is mounted, so the check for a hidden tab uses the query
 * form instead.
 */
const page = () => screen.UNSAFE_getByType(ScrollView);

/**
 * Pull to refresh is a prop of the scroll view; the tests read its state and call its handler here
 * in place of a gesture.
 */
function refreshControl() {
  return page().props.refreshControl as ReactElement<RefreshControlProps> | undefined;
}

/**
 * Hands out both ways to settle, so one test body can cover a refresh that succeeds and one that
 * fails.
 */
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
    expect(StyleSheet.flatten(page().props.style)).toMatchObject({
      flex: 1,
      backgroundColor: colors.offwhite,
    });
    expect(page().props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
    expect(page().props.contentContainerStyle).toEqual(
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
    // Flattens nested style arrays and drops the falsy entries that unused conditional styles
    // leave, so the one style left shows that no padding was added.
    const content = [page().props.contentContainerStyle].flat(2).filter(Boolean);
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

    // A synchronous `act` applies the state change while the promise is still pending, so the
    // indicator can be seen turned on.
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
          // Thrown before any promise exists, so handling only a rejected promise would not be
          // enough to clear the indicator.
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

  it('pads for the keyboard from below the header above it', () => {
    render(
      <HeaderHeightContext.Provider value={91}>
        <Screen>
          <Text>Content</Text>
        </Screen>
      </HeaderHeightContext.Provider>,
    );
    // The offset must equal the header height from the context, here 91.
    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(room.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 91 });
    expect(screen.root).toHaveStyle({ flex: 1 });
    expect(room.findByType(ScrollView)).toBe(page());
  });

  describe('while its tab is left', () => {
    // One spy serves the whole block, so the call counts below rely on its calls being cleared
    // between tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

    // Rerendering with `shown` false takes the scroll view out of the tree, and true builds a new
    // one, which starts at the top.
    function Tab({ shown }: { shown: boolean }) {
      return (
        <ContentShown value={shown}>
          <Screen>
            <Text>Content</Text>
          </Screen>
        </ContentShown>
      );
    }

    // The height is that of the visible area, 600 by default; a test passes 0 to imitate a page
    // that has lost its layout.
    const scrolled = (y: number, height = 600) =>
      fireEvent.scroll(page(), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 360, height } },
      });
    const laidOut = (height: number) =>
      fireEvent(page(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    // Reports the height of the content. Together with the visible height it limits how far the
    // page can scroll.
    const grown = (height: number) => fireEvent(page(), 'contentSizeChange', 360, height);

    it('puts the page back where it was scrolled once it is tall enough again', () => {
      const view = render(<Tab shown />);
      laidOut(600);
      scrolled(900);
      view.rerender(<Tab shown={false} />);
      expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();

      view.rerender(<Tab shown />);
      laidOut(600);
      // Offset 900 with 600 visible needs 1500 of content: at 1000 the page can scroll only to
      // 400, so it must wait, while 1600 allows 1000.
      grown(1000);
      expect(scrollTo).not.toHaveBeenCalled();
      grown(1600);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(scrollTo).toHaveBeenCalledWith({ y: 900, animated: false });
      // The position is restored once; further growth must not move the page again.
      grown(2000);
      expect(scrollTo).toHaveBeenCalledTimes(1);
    });

    it('takes no offset from a page that is no longer laid out', () => {
      const view = render(<Tab shown />);
      laidOut(600);
      scrolled(900);
      // This 0 comes with no visible height, so it is not a place the user chose; recording it
      // would lose the 900.
      scrolled(0, 0);
      view.rerender(<Tab shown={false} />);
      view.rerender(<Tab shown />);
      laidOut(600);
      grown(2000);
      expect(scrollTo).toHaveBeenCalledWith({ y: 900, animated: false });
    });

    it('lets a scroll by the user meanwhile win, and leaves an unscrolled page at its top', () => {
      const view = render(<Tab shown />);
      laidOut(600);
      scrolled(900);
      view.rerender(<Tab shown={false} />);
      view.rerender(<Tab shown />);
      laidOut(600);
      // The user moves before the page is tall enough for 900, which cancels the pending return;
      // the growth to 2000 then changes nothing.
      scrolled(120);
      grown(2000);
      expect(scrollTo).not.toHaveBeenCalled();

      // Back at the top, the remembered place is 0, so the next visit has nothing to restore.
      scrolled(0);
      view.rerender(<Tab shown={false} />);
      view.rerender(<Tab shown />);
      laidOut(600);
      grown(2000);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('keeps the place of a route whose screen is built again, and of that route only', () => {
      // Both routes share the name "services" and differ in key, so the test shows that places are
      // kept by key.
      const tab = (key: string) => (
        <NavigationRouteContext.Provider value={{ key, name: 'services' }}>
          <Screen>
            <Text>Content</Text>
          </Screen>
        </NavigationRouteContext.Provider>
      );
      const first = render(tab('services-a'));
      laidOut(600);
      scrolled(700);
      // Unmounting discards the component's state, so the place has to be held outside it to
      // survive.
      first.unmount();

      const other = render(tab('services-b'));
      laidOut(600);
      grown(1500);
      expect(scrollTo).not.toHaveBeenCalled();
      other.unmount();

      render(tab('services-a'));
      laidOut(600);
      // 700 plus the visible 600 is 1300, so 1500 is tall enough at once.
      grown(1500);
      expect(scrollTo).toHaveBeenCalledWith({ y: 700, animated: false });
    });

    it('keeps the place of a route left in its navigator and forgets that of a route gone from it', () => {
      let routes = [{ key: 'account-a' }, { key: 'settings-b' }];
      const navigation = {
        // Reads `routes` at the time of the call, so assigning a new list below changes what the
        // navigator reports.
        getState: () => ({ routes }),
      } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
      const route = (key: string) => (
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={{ key, name: key }}>
            <Screen>
              <Text>Content</Text>
            </Screen>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      );
      // Makes the page tall enough straight away: 2000 less 600 allows offsets up to 1400, beyond
      // both 500 and 800, so a remembered place is restored during the visit.
      const visit = (key: string) => {
        const view = render(route(key));
        laidOut(600);
        grown(2000);
        return view;
      };

      visit('account-a');
      scrolled(500);
      screen.unmount();
      visit('settings-b');
      scrolled(800);
      // Set before the unmount, so "settings-b" is already gone from the navigator when its screen
      // goes; "account-a" was still listed when its own screen did.
      routes = [{ key: 'account-a' }];
      screen.unmount();

      visit('account-a');
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 500, animated: false });
      screen.unmount();
      // Drops the call that restored 500, which would otherwise fail the last check.
      scrollTo.mockClear();
      visit('settings-b');
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});
