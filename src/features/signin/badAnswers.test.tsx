/*
 * Runs log-in, sign-up and the reset request through the bad answers that describeBadAnswers
 * supplies. A path object names its route and a good sample answer, opens its screen over Home,
 * and holds the checks for the outcomes: unusable, failed, shown or still waiting. The entry
 * function builds the two signing-in paths, which differ in their texts and route, while the reset
 * path is written out because it stores no token and accepts any success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Text } from 'react-native';

import { getToken } from '@/core/api';
import { useAuth } from '@/core/session';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp } from '../../../test/app';
import { anySuccess, type BadAnswerPath, describeBadAnswers, long } from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import { button, GENERAL_ERROR, type } from '../../../test/screenChecks';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

/**
 * Its text shows whether there is a session and whose it is, so the checks can tell a signed-in
 * Home from a guest's.
 */
function HomeStub() {
  const { user } = useAuth();
  return <Text>{user ? `Home of ${user.name}` : 'Home of a guest'}</Text>;
}

async function openOver(fake: FakeFetch, url: Href, heading: string) {
  fake.on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
  renderApp({
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': HomeStub,
    login: LoginScreen,
    signup: SignupScreen,
    'forgot-password': ForgotPasswordScreen,
  });
  // Home has to be up before the push: the sign-in screen then has a screen below it, and leaving
  // it goes back there instead of replacing the route.
  await screen.findByText('Home of a guest');
  act(() => router.push(url));
  await screen.findByText(heading);
}

/** Log-in and sign-up: only an answer with a token signs in. */
function entry(
  name: string,
  route: string,
  url: Href,
  heading: string,
  fill: () => void,
  action: string,
  editable: string,
): BadAnswerPath {
  // The sample holds no list, so listsAsObjects is expected to sign in with the plain 'tok-new'.
  return {
    name,
    route,
    sample: { token: 'tok-new' },
    outcomes: { html502: 'unusable', listsAsObjects: 'shown' },
    async open(fake) {
      await openOver(fake, url, heading);
      fill();
      fireEvent.press(button(action));
    },
    // An answer that can't be used must leave the button ready for another press and no token
    // stored.
    async unusable() {
      expect(await screen.findByRole('alert')).toHaveTextContent(GENERAL_ERROR);
      expect(button(action)).not.toBeBusy();
      expect(getToken()).toBeNull();
    },
    async shown(id) {
      expect(await screen.findByText('Home of Ada Obi')).toBeTruthy();
      // The longTexts answer carries a stretched token, which must be stored whole, not cut.
      expect(getToken()).toBe(id === 'longTexts' ? long('tok-new') : 'tok-new');
    },
    async waiting() {
      expect(button(action)).toBeBusy();
      // The fields must still take typing while the request is pending.
      type(editable, 'ada@example.org');
      expect(screen.getByLabelText(editable)).toHaveProp('value', 'ada@example.org');
    },
  };
}

/**
 * The address appears here without the spaces that open() types around it.
 */
const SENT =
  'If an account exists for ada@example.ng, a reset link is on its way. Open it on this phone, set a new password, then log in here.';

const reset: BadAnswerPath = {
  name: 'Reset password asks for a link',
  route: 'POST /api/auth/forgot',
  sample: { ok: true },
  outcomes: anySuccess,
  async open(fake) {
    await openOver(fake, '/forgot-password', 'Forgot your password?');
    // The surrounding spaces serve two checks: the confirmation must name the trimmed address, and
    // after a failure the field must still hold the text as typed.
    type('Email', ' ada@example.ng ');
    fireEvent.press(button('Send reset link'));
  },
  async failed() {
    expect(await screen.findByRole('alert')).toHaveTextContent(GENERAL_ERROR);
    expect(screen.getByLabelText('Email')).toHaveProp('value', ' ada@example.ng ');
  },
  async shown() {
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  async waiting() {
    expect(button('Send reset link')).toBeBusy();
    type('Email', 'ada@example.org');
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'ada@example.org');
  },
};

describeBadAnswers([
  entry(
    'Log in signs in',
    'POST /api/auth/login',
    '/login',
    'Welcome back',
    () => {
      type('Email or phone', 'ada@example.ng');
      type('Password', 'velmora-demo');
    },
    'Log in',
    'Email or phone',
  ),
  entry(
    'Create account signs up',
    'POST /api/auth/signup',
    '/signup',
    'Create your account',
    () => {
      type('Full name', 'Ada Obi');
      type('Email', 'ada@example.ng');
      type('Phone number', '0803 123 4567');
      type('Password', 'velmora-demo');
    },
    'Create account',
    'Email',
  ),
  reset,
]);
