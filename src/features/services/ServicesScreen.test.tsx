/*
 * Renders the services screen under two configurations and checks the texts that depend on the
 * feature switches.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/app';
import { installFakeFetch, type FakeFetch } from '../../../test/fakeFetch';
import { ServicesScreen } from './ServicesScreen';

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
});

it.each([
  [{}, 'WAEC, NECO, NABTEB', 'Data bundles'],
  [{ features: { airtime: true, jambPin: true } }, 'WAEC, NECO, NABTEB and JAMB', 'Airtime & data'],
])('follows the feature switches of %j', async (config, examLine, dataTitle) => {
  // An empty configuration stands for both switches being off.
  fake.on('GET /api/mobile/config', { status: 200, json: config });
  renderApp({ index: ServicesScreen });

  expect(await screen.findByText(examLine)).toBeTruthy();
  expect(screen.getByText(dataTitle)).toBeTruthy();
  // The switches change wording, not the number of rows, so both cases expect seven links.
  expect(screen.getAllByRole('link')).toHaveLength(7);
  expect(fake.requests.map((request) => request.path)).toEqual(['/api/mobile/config']);
});
