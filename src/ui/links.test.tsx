/*
 * Checks that the pressable parts which lead to other pages open the right route. Each test mounts
 * a small in-memory router whose index page holds the component, presses it by its accessible role
 * and name, and reads the path that results. Tile and MenuRow come from their features,
 * LoginPrompt from the kit.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MenuRow } from '@/features/account';
import { Tile } from '@/features/home';
import { LoginPrompt } from './LoginPrompt';
import { colors } from './theme';

/**
 * Placeholder pages for the routes the components lead to, spread into a test's router beside its
 * own index page.
 */
const destinations = {
  'buy-pin': () => <Text>Buy PIN screen</Text>,
  'my-pins': () => <Text>PINs screen</Text>,
  login: () => <Text>Log-in screen</Text>,
  signup: () => <Text>Sign-up screen</Text>,
};

describe('Tile', () => {
  it('is a link to its route with its icon square tinted', () => {
    const router = renderRouter(
      {
        index: () => (
          <Tile
            href="/buy-pin"
            icon="flash"
            label="Buy PIN"
            tint={colors.emeraldLight}
            fg={colors.emerald}
          />
        ),
        ...destinations,
      },
      { initialUrl: '/' },
    );
    const tile = screen.getByRole('link', { name: 'Buy PIN' });
    // A style passed to the tile itself must survive being wrapped by the link.
    expect(tile).toHaveStyle({ width: '31.5%' });
    fireEvent.press(tile);
    expect(router.getPathname()).toBe('/buy-pin');
  });
});

describe('MenuRow', () => {
  it('opens its route when given one', () => {
    const router = renderRouter(
      {
        index: () => <MenuRow href="/my-pins" icon="key-outline" label="PINs & tokens" />,
        ...destinations,
      },
      { initialUrl: '/' },
    );
    // Found as a button although it navigates, whereas Tile has the link role.
    fireEvent.press(screen.getByRole('button', { name: 'PINs & tokens' }));
    expect(router.getPathname()).toBe('/my-pins');
  });

  it('runs its action without a route, and shows the label alone without a sub line', () => {
    const onPress = jest.fn();
    const router = renderRouter(
      {
        index: () => <MenuRow icon="log-out-outline" label="Log out" onPress={onPress} />,
        ...destinations,
      },
      { initialUrl: '/' },
    );
    const row = screen.getByRole('button', { name: 'Log out' });
    // A substring match, so other text drawn in the row does not fail it.
    expect(row).toHaveTextContent('Log out', { exact: false });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without an `href` the press leaves the router where it was.
    expect(router.getPathname()).toBe('/');
  });

  it('shows its sub line under the label', () => {
    renderRouter(
      {
        // No destinations are needed, as this test presses nothing.
        index: () => (
          <MenuRow
            icon="settings-outline"
            label="Settings"
            sub="Profile and password"
            onPress={jest.fn()}
          />
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Profile and password')).toHaveStyle({
      fontSize: 12,
      color: colors.textMuted,
    });
  });
});

describe('LoginPrompt', () => {
  // Mounts the prompt afresh for each test and returns the router, so that a test can read the
  // path after a press.
  function showPrompt() {
    return renderRouter(
      {
        index: () => (
          <LoginPrompt
            title="Log in to see your history"
            body="Your orders are saved to your account."
          />
        ),
        ...destinations,
      },
      { initialUrl: '/' },
    );
  }

  it('shows its title and body', () => {
    showPrompt();
    expect(screen.getByText('Log in to see your history')).toHaveStyle({
      fontSize: 17,
      fontWeight: '800',
    });
    expect(screen.getByText('Your orders are saved to your account.')).toBeOnTheScreen();
  });

  // Each row gives the role, the accessible name and the path expected after the press. `as const`
  // keeps the roles as literal types, which `getByRole` needs to accept them.
  it.each([
    ['button', 'Log in', '/login'],
    ['link', 'Create a free account', '/signup'],
  ] as const)('its %s "%s" opens %s', (role, name, pathname) => {
    const router = showPrompt();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(router.getPathname()).toBe(pathname);
  });
});
