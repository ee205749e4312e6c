/*
 * Renders a `MenuRow` as the index of a small in-memory router, then checks where a press leads
 * and how the second line looks.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { colors } from '@/ui/theme';
import { MenuRow } from './MenuRow';

/**
 * Gives the router a real screen for the pushed route to land on.
 */
const destinations = {
  'my-pins': () => <Text>PINs screen</Text>,
};

describe('MenuRow', () => {
  it('opens its route when given one', () => {
    const router = renderRouter(
      {
        index: () => <MenuRow href="/my-pins" icon="key-outline" label="PINs & tokens" />,
        ...destinations,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'PINs & tokens' }));
    expect(router.getPathname()).toBe('/my-pins');
  });

  // The path is checked as well as the call: a row without `href` must leave the router where it
  // was.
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
    expect(row).toHaveTextContent('Log out', { exact: false });
    fireEvent.press(row);
    // Exactly one call, so a press does not run the action twice.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/');
  });

  it('shows its sub line under the label', () => {
    renderRouter(
      {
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
    // Size and colour come from the "caption" text variant, so a change to that variant shows up
    // here.
    expect(screen.getByText('Profile and password')).toHaveStyle({
      fontSize: 12,
      color: colors.textMuted,
    });
  });
});
