/*
 * Runs a shared set of bad answers against three reads: the catalogue, a single service and the
 * user's requests. Each read is described by an object with its route, a good sample, a way to
 * open the screen and the checks for each result. `outcomes` names the cases whose result is set
 * by hand. The list at the end hands all three to the shared runner, which makes the tests.
 */
import { screen } from '@testing-library/react-native';

import { naira } from '@/core/format';
import { renderApp, signedIn } from '../../../test/app';
import { type BadAnswerPath, describeBadAnswers, HUGE, long } from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import {
  alertSays,
  button,
  GENERAL_ERROR,
  offersTryAgain,
  spinners,
} from '../../../test/screenChecks';
import { DocumentServiceScreen } from './DocumentServiceScreen';
import { DocumentsScreen } from './DocumentsScreen';

// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
// The checks here look for download buttons without pressing them, so a bare mock is enough.
jest.mock('@/platform/files', () => ({ downloadFile: jest.fn() }));
jest.mock('@/platform/share', () => ({
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  shareMessage: jest.fn(async () => undefined),
}));

/**
 * Repeats the screen's wording exactly, so a change to the text there has to be made here too.
 */
const NO_SERVICES = 'No document services are open right now. Please check back soon.';
/**
 * The base entry for all three samples; the request screen's version below adds to it.
 */
const service = {
  key: 'waec-cert',
  name: 'WAEC Certificate',
  short: 'Certified true copy',
  price: 15000,
  group: 'WAEC',
};

const documentCatalogue: BadAnswerPath = {
  name: 'Document services loads the catalogue',
  route: 'GET /api/mobile/services',
  sample: { services: [service] },
  outcomes: { negative: 'unusable' },
  // The title shows before the answer arrives, so opening does not wait for the load and the
  // spinner can still be checked.
  async open() {
    renderApp({ 'documents/index': DocumentsScreen }, '/documents');
    await screen.findByText('Document services');
  },
  // Nothing was loaded before, so the error and the empty notice show together.
  async failed() {
    await alertSays(GENERAL_ERROR);
    expect(screen.getByText(NO_SERVICES)).toBeTruthy();
  },
  // The answer itself could be read, so the notice is expected and the service must be gone.
  async unusable() {
    expect(await screen.findByText(NO_SERVICES)).toBeTruthy();
    expect(screen.queryByText('WAEC Certificate')).toBeNull();
  },
  async shown(id) {
    if (id === 'longTexts') {
      // Its group is none of the five, so the service is not listed, nor the empty notice.
      expect(
        await screen.findByText(
          'Submit your details and our team sends your document as a PDF to your account.',
        ),
      ).toBeTruthy();
      // The lengthened name must be missing too, which shows that the service was left out rather
      // than shown under another heading.
      expect(screen.queryByText(long('WAEC Certificate'))).toBeNull();
      expect(screen.queryByText(NO_SERVICES)).toBeNull();
      return;
    }
    // Any other case that ends as shown must keep the name and display the huge price in full.
    expect(await screen.findByText('WAEC Certificate')).toBeTruthy();
    expect(screen.getByText(naira(HUGE))).toBeTruthy();
  },
  // The notice must not show early, since "nothing open" is not known until the answer is in.
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NO_SERVICES)).toBeNull();
  },
};

const NOT_AVAILABLE = 'This service is not available right now. Please check back soon.';
const NO_REQUESTS = 'Your requests and documents will appear here.';
/**
 * Adds what the request screen reads beyond the catalogue: the turnaround in its heading and one
 * field for its form.
 */
const fullService = {
  ...service,
  turnaround: 'within 2 days',
  fields: [
    {
      key: 'examNumber',
      label: 'Exam number',
      kind: 'digits',
      length: 10,
      placeholder: '10 digits',
      help: 'On your result slip',
    },
  ],
};
/**
 * A complete request: "fulfilled" is the status the screen shows as "Ready", and the one file
 * gives one download button.
 */
const request = {
  reference: 'VM-9',
  label: 'WAEC Certificate request',
  status: 'fulfilled',
  date: '2025-12-02T10:00:00Z',
  note: 'Sent to your e-mail too',
  files: [{ id: 'f1', name: 'certificate.pdf' }],
};

/**
 * Signing in comes before rendering, because without a user the screen shows a login prompt in
 * place of the form and the requests.
 */
async function openService(fake: FakeFetch) {
  signedIn(fake);
  renderApp({ 'documents/[service]': DocumentServiceScreen }, '/documents/waec-cert');
}

/**
 * The requests list is empty here, so these cases turn on the service alone.
 */
const documentService: BadAnswerPath = {
  name: 'Document request loads its service',
  route: 'GET /api/mobile/services?service=waec-cert',
  sample: { services: [fullService], requests: [] },
  // A longer key is another service; a negative price is no price.
  outcomes: { longTexts: 'unusable', negative: 'unusable' },
  open: openService,
  // Reads the route through `this`, so the runner has to call it as a method of this object. A
  // failed load must offer another try and must not claim that the service is unavailable.
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay and submit request/ })).toBeNull();
  },
  // Without a usable service there is no price to charge, so the pay button must be gone as well.
  async unusable() {
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay and submit request/ })).toBeNull();
  },
  // The huge price has to appear in both the card title and the button. The button is enabled
  // although the exam number is empty, because the fields are checked only when the order is
  // built.
  async shown() {
    expect(await screen.findByText(`New request · ${naira(HUGE)}`)).toBeTruthy();
    expect(screen.getByLabelText('Exam number')).toBeTruthy();
    expect(button(`Pay and submit request · ${naira(HUGE)}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
  },
};

/**
 * Uses the same route as the service, but `member` points the cases at the requests list. The
 * service beside it stays whole, so the form is expected even when the requests cannot be used.
 */
const documentRequests: BadAnswerPath = {
  name: 'Document request lists the requests',
  route: 'GET /api/mobile/services?service=waec-cert',
  sample: { services: [fullService], requests: [request] },
  member: 'requests',
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openService(fake);
  },
  // Requests that cannot be read leave the list empty but must not take the form away.
  async unusable() {
    expect(await screen.findByText(NO_REQUESTS)).toBeTruthy();
    expect(screen.getByLabelText('Exam number')).toBeTruthy();
  },
  async shown(id) {
    if (id === 'nullFields' || id === 'wrongTypes') {
      // A request without its texts is still being processed; a file without an id has no button.
      expect(await screen.findByText('Processing')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
    } else if (id === 'longTexts') {
      // A status the screen does not know is still being processed.
      expect(await screen.findByText('Processing')).toBeTruthy();
      // The file keeps an id in this case, so its button stays, with the long name in its label.
      expect(button(`Download ${long('certificate.pdf')}`)).toBeEnabled();
    } else {
      // In the other cases the status is still "fulfilled", so the badge reads "Ready".
      expect(await screen.findByText('Ready')).toBeTruthy();
      expect(button('Download certificate.pdf')).toBeEnabled();
    }
    // Whichever branch ran, the request is still listed, so the empty text must not appear.
    expect(screen.queryByText(NO_REQUESTS)).toBeNull();
  },
};

// Stands last because the three objects are constants and must be set before they are passed on.
describeBadAnswers([documentCatalogue, documentService, documentRequests]);
