/*
 * Feeds the readers of the service's answers with well-formed, mistyped and missing data. The rule
 * they pin is that a bad property falls back to an empty value, while a record that can't be used
 * is dropped from its list. An unusable catalogue or service reads as null, but unusable requests
 * read as an empty list. The last two groups turn a request's status and date into what the screen
 * shows.
 */
import {
  readCatalogue,
  readRequests,
  readService,
  requestBadge,
  requestDate,
} from './documentService';

describe('readCatalogue', () => {
  it('reads the summaries and fills what is missing or mistyped', () => {
    // The price "500" is a text, so it reads as 0, and 0 still counts as offered. The entry
    // without a key is a proper record but is filtered out after reading, because nothing could
    // name it in an order.
    const services = readCatalogue({
      services: [
        { key: 'nin-slip', name: 'NIN slip', short: 'With photo', price: 1200, group: 'NIN & BVN' },
        { key: 'x', name: 3, price: '500' },
        null,
        'waec',
        { name: 'No key' },
      ],
    });
    expect(services).toEqual([
      { key: 'nin-slip', name: 'NIN slip', short: 'With photo', price: 1200, group: 'NIN & BVN' },
      { key: 'x', name: '', short: '', price: 0, group: '' },
    ]);
  });

  // Null tells an answer that is no catalogue apart from a catalogue with an empty list, which
  // would read as an empty array.
  it.each([null, 'text', [], {}, { services: null }, { services: { a: 1 } }])(
    'is null for %j',
    (data) => {
      expect(readCatalogue(data)).toBeNull();
    },
  );
});

describe('readService', () => {
  // The service wanted comes second, so taking the first entry would fail. Among its fields, the
  // lengths 2.5 and -3 are no positive whole numbers and are left off, as are the numeric and the
  // empty placeholder. The record with nothing but a key stays, with empty label and kind.
  const answer = {
    services: [
      { key: 'other', name: 'Other' },
      {
        key: 'nin-slip',
        name: 'NIN slip',
        short: 'With photo',
        price: 1200,
        group: 'NIN & BVN',
        turnaround: 'within 1 hour',
        fields: [
          { key: 'nin', label: 'NIN', kind: 'digits', length: 11, help: 'Dial *346#' },
          { key: 'a', label: 'A', kind: 'digits', length: 2.5, placeholder: 7 },
          { key: 'b', label: 'B', kind: 'digits', length: -3, placeholder: '' },
          { label: 'No key', kind: 'text' },
          null,
          { key: 'c' },
        ],
      },
    ],
  };

  it('finds the service of the key and reads its form', () => {
    expect(readService(answer, 'nin-slip')).toEqual({
      key: 'nin-slip',
      name: 'NIN slip',
      short: 'With photo',
      price: 1200,
      group: 'NIN & BVN',
      turnaround: 'within 1 hour',
      fields: [
        { key: 'nin', label: 'NIN', kind: 'digits', length: 11, help: 'Dial *346#' },
        { key: 'a', label: 'A', kind: 'digits' },
        { key: 'b', label: 'B', kind: 'digits' },
        { key: 'c', label: '', kind: '' },
      ],
    });
  });

  // In the second row an entry does carry the empty key, so a plain comparison would match it; the
  // empty key has to be turned away before the search.
  it.each<[string, unknown, string]>([
    ['another key', answer, 'waec'],
    ['an empty key', { services: [{ key: '' }] }, ''],
    ['no list', { services: 'nin-slip' }, 'nin-slip'],
    ['not an object', null, 'nin-slip'],
  ])('is null for %s', (_case, data, key) => {
    expect(readService(data, key)).toBeNull();
  });

  // A broken or absent field list does not cost the service itself: it is still found, with an
  // empty form.
  it.each([{ fields: null }, { fields: { nin: {} } }, {}])('has no fields for %j', (form) => {
    const service = readService({ services: [{ key: 'k', ...form }] }, 'k');
    expect(service?.fields).toEqual([]);
  });
});

describe('readRequests', () => {
  it('reads the requests with their files', () => {
    // The file whose id is the number 7 is dropped because an id must be a text, while "f2" stays
    // although it has no name. A file list that is a text reads as no files and leaves its request
    // in place.
    const requests = readRequests({
      requests: [
        {
          reference: 'VM-1',
          label: 'NIN slip',
          status: 'fulfilled',
          date: '2024-08-21T12:00:00Z',
          note: 'Sent',
          files: [{ id: 'f1', name: 'slip.pdf' }, { id: 7, name: 'bad' }, null, { id: 'f2' }],
        },
        { reference: 'VM-2', files: 'none' },
        3,
      ],
    });
    expect(requests).toEqual([
      {
        reference: 'VM-1',
        label: 'NIN slip',
        status: 'fulfilled',
        date: '2024-08-21T12:00:00Z',
        note: 'Sent',
        files: [
          { id: 'f1', name: 'slip.pdf' },
          { id: 'f2', name: '' },
        ],
      },
      { reference: 'VM-2', label: '', status: '', date: '', note: '', files: [] },
    ]);
  });

  it.each([null, [], {}, { requests: null }, { requests: {} }])('is empty for %j', (data) => {
    expect(readRequests(data)).toEqual([]);
  });
});

describe('requestBadge', () => {
  // Statuses are matched exactly, so "Fulfilled" with a capital counts as unknown and falls back
  // to processing. "constructor" does too, because the badges sit in a Map, where inherited object
  // properties are not found.
  it.each([
    ['paid', 'Processing', 'amber'],
    ['fulfilled', 'Ready', 'green'],
    ['failed', 'Not completed', 'red'],
    ['Fulfilled', 'Processing', 'amber'],
    ['constructor', 'Processing', 'amber'],
    ['', 'Processing', 'amber'],
  ])('%p → %p in %p', (status, label, tone) => {
    expect(requestBadge(status)).toEqual({ label, tone });
  });
});

describe('requestDate', () => {
  // The offset +01:00 is Nigeria's own, so the hour in the text and the hour shown agree.
  it('writes a date-time as a Nigerian English date', () => {
    expect(requestDate('2024-08-21T12:00:00+01:00')).toBe('21 Aug 2024, 12:00 pm');
  });

  // Neither text parses to a time, so the original is returned instead of an error or an invalid
  // date.
  it.each(['', 'yesterday'])('shows %p as it came', (text) => {
    expect(requestDate(text)).toBe(text);
  });
});
