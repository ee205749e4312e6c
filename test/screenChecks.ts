/**
 * What the screens' bad-answer suites ask of a screen: pressing and typing by label, the banner's
 * text, "Try again", spinners, and the rows drawn from an answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { naira } from '@/core/format';
import { renderApp, signedIn } from './app';
import { type BadAnswerId, HUGE } from './badAnswers';
import type { FakeFetch } from './fakeFetch';

export const GENERAL_ERROR = 'Something went wrong. Try again.';

/** A transaction row and a saved PIN as the service sends them. */
export const row = { id: 'VM-7', item: 'MTN 1GB', date: '3 Dec', amount: 500, status: 'Pending' };
export const savedPin = {
  reference: 'VM-1',
  exam: 'WAEC Result Checker',
  kind: 'exam_pin',
  serial: 'WRN1',
  pin: '1234567890',
  date: '2 Dec 2025',
};

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

export const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

export function noAlert() {
  expect(screen.queryByRole('alert')).toBeNull();
}

export async function alertSays(text: string) {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
}

/**
 * The failure is said beside "Try again", which asks once more; a list's `empty` text, when given,
 * is not shown beside it.
 */
export async function offersTryAgain(fake: FakeFetch, route: string, empty?: string) {
  await alertSays(GENERAL_ERROR);
  if (empty !== undefined) expect(screen.queryByText(empty)).toBeNull();
  const asked = fake.sent(route).length;
  fireEvent.press(button('Try again'));
  await waitFor(() => expect(fake.sent(route)).toHaveLength(asked + 1));
  await alertSays(GENERAL_ERROR);
}

/** A row or PIN drawn from an answer, whatever it lacked: the empty form is gone. */
export async function drawnInstead(emptyText: string, drawn: string) {
  expect(await screen.findAllByText(drawn)).not.toHaveLength(0);
  expect(screen.queryByText(emptyText)).toBeNull();
}

/** Negative and huge amounts are drawn as they came; any other answer is checked by `plain`. */
export async function shownAmounts(id: BadAnswerId, emptyText: string, plain: () => Promise<void>) {
  if (id === 'negative') await drawnInstead(emptyText, '₦-5,000');
  else if (id === 'huge') await drawnInstead(emptyText, naira(HUGE));
  else await plain();
}

export async function openSignedIn(fake: FakeFetch, routes: Parameters<typeof renderApp>[0]) {
  signedIn(fake);
  renderApp(routes);
}
