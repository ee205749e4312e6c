/*
 * Mounts the log-in card at "/" inside a test router, because its button and its link act by
 * navigating. Stub screens stand at both destinations, so a press can be judged by the path the
 * router ends on.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LoginPrompt } from './LoginPrompt';

/**
 * The keys are route names: `login` answers to "/login", so they must match the paths the card
 * opens.
 */
const destinations = {
  login: () => <Text>Log-in screen</Text>,
  signup: () => <Text>Sign-up screen</Text>,
};

describe('LoginPrompt', () => {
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

  it.each([
    ['button', 'Log in', '/login'],
    ['link', 'Create a free account', '/signup'],
  ] as const)('its %s "%s" opens %s', (role, name, pathname) => {
    const router = showPrompt();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(router.getPathname()).toBe(pathname);
  });
});
