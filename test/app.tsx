import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { RootLayout } from '@/shell/RootLayout';
import type { FakeFetch } from './fakeFetch';
import { storedValues } from './secureStore';

export const demoUser = {
  name: 'Ada Obi',
  email: 'ada@example.ng',
  phone: '08030000000',
  walletBalance: 2500,
  hasPin: true,
  referralCode: 'ADA123',
};

/** A token and cached user in the store, and the service answering with the same user. */
export function signedIn(fake: FakeFetch, user: object = demoUser): void {
  storedValues.set('vm_token', 'tok-test');
  storedValues.set('vm_user', JSON.stringify(user));
  fake.on('GET /api/auth/me', { status: 200, json: { user } });
}

/** Renders screens under the real root: configuration, session and the start gate. */
export function renderApp(
  screens: Record<string, ComponentType>,
  initialUrl = '/',
): ReturnType<typeof renderRouter> {
  return renderRouter({ _layout: RootLayout, ...screens }, { initialUrl });
}
