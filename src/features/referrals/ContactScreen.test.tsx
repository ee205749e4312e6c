/*
 * Renders the contact page inside the app's routes with a faked service and a mocked browser, then
 * presses its buttons and checks which address would open. The contacts come from the faked
 * configuration answer, except in the last test, where that request fails and the built-in
 * settings must show instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { settings } from '@/core/settings';
import { openBrowser } from '@/platform/browser';
import { TabsLayout } from '@/shell/TabsLayout';
import { renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ContactScreen } from './ContactScreen';

jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn() }));

const contact = {
  whatsappNumber: '2348011112222',
  whatsappDisplay: '0801 111 2222',
  facebook: 'https://facebook.example/velmora-test',
  instagram: 'https://instagram.example/velmora-test',
};

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: { contact } });
  await setToken(null);
  // The screen calls catch on what openBrowser returns, so the mock has to give a promise; the
  // bare jest.fn of the factory returns undefined and a press would throw.
  jest.mocked(openBrowser).mockResolvedValue(undefined);
});

function renderContact() {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>Home</Text>,
      contact: ContactScreen,
    },
    '/contact',
  );
}

const whatsapp = 'Chat on WhatsApp \u00b7 0801 111 2222';

// The WhatsApp address takes the plain digits while the label takes the display form. The greeting
// is percent-encoded, with each space as %20 and the comma as %2C.
it.each([
  [whatsapp, 'https://wa.me/2348011112222?text=Hello%20Velmora%2C%20I%20need%20help.'],
  ['Facebook', contact.facebook],
  ['Instagram', contact.instagram],
])('"%s" opens %s in the in-app browser', async (label, address) => {
  renderContact();
  fireEvent.press(await screen.findByRole('button', { name: label }));

  expect(openBrowser).toHaveBeenCalledTimes(1);
  expect(openBrowser).toHaveBeenCalledWith(address);
});

it('is the same for a signed-in user and makes no request of its own', async () => {
  signedIn(fake);
  renderContact();

  expect(await screen.findByRole('button', { name: whatsapp })).toBeTruthy();
  expect(screen.getByText('Real people, quick replies. Chat with us any time.')).toBeTruthy();
  // The paths are sorted because the order in which the two requests start is not what is tested.
  // The first belongs to the signed-in session and the second to the configuration; a request by
  // the page would add a third.
  expect(fake.requests.map((request) => request.path).sort()).toEqual([
    '/api/auth/me',
    '/api/mobile/config',
  ]);
});

it('uses the built-in contacts until the service has answered', async () => {
  // Set after beforeEach has registered a good answer for the same route, so this failure has to
  // take over before the app is rendered.
  fake.on('GET /api/mobile/config', { network: 'down' });
  renderContact();

  fireEvent.press(
    await screen.findByRole('button', {
      name: `Chat on WhatsApp \u00b7 ${settings.whatsappDisplay}`,
    }),
  );
  expect(openBrowser).toHaveBeenCalledWith(
    `https://wa.me/${settings.whatsappNumber}?text=Hello%20Velmora%2C%20I%20need%20help.`,
  );
});
