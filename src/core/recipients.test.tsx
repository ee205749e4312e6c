/*
 * Drives the recipient memory through the app store's text file and the hook that screens use.
 * Each change reads the file, rewrites it and tells the mounted hooks, so the tests check both the
 * stored JSON and the rendered list. The reading cases write raw text first and then mount the
 * hook, which shows how damaged content is filtered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appStore } from '@/platform/appStore';
import {
  forgetAllRecipients,
  forgetRecipient,
  MAX_RECIPIENTS,
  type PhoneRecipient,
  rememberRecipient,
  useRecipients,
} from './recipients';

const phone = (number: string, network = 'mtn'): PhoneRecipient => ({
  kind: 'phone',
  phone: number,
  network,
});

const stored = async () => JSON.parse((await appStore.readText('recipients')) ?? 'null');

describe('remembering', () => {
  // Twelve numbers ending 00 to 11 are remembered, and the cap leaves 11 down to 02. Using 05
  // again on another network moves it to the front without dropping anyone, so 11 comes second and
  // 01 stays gone.
  it('keeps the latest use first, once per recipient, and ten of a kind', async () => {
    for (let index = 0; index < MAX_RECIPIENTS + 2; index += 1) {
      await rememberRecipient(phone(`080300000${String(index).padStart(2, '0')}`));
    }
    await rememberRecipient(phone('08030000005', 'airtel'));

    const { phone: phones } = await stored();
    expect(phones).toHaveLength(MAX_RECIPIENTS);
    expect(phones[0]).toEqual(phone('08030000005', 'airtel'));
    expect(phones.filter((entry: PhoneRecipient) => entry.phone === '08030000005')).toHaveLength(1);
    expect(phones[1].phone).toBe('08030000011');
    expect(phones.map((entry: PhoneRecipient) => entry.phone)).not.toContain('08030000001');
  });

  // The count follows from what identifies a recipient: company and meter number, provider and
  // smartcard, or e-mail and phone together. Meter type and checked name are not part of it, so
  // the second check of meter 4512 at ikeja replaces the first.
  it.each([
    [
      'meters of two companies',
      2,
      { kind: 'meter', meterNumber: '4512', disco: 'ikeja', meterType: 'prepaid', name: 'A' },
      { kind: 'meter', meterNumber: '4512', disco: 'eko', meterType: 'prepaid', name: 'A' },
    ],
    [
      'a meter checked again',
      1,
      { kind: 'meter', meterNumber: '4512', disco: 'ikeja', meterType: 'prepaid', name: 'A' },
      { kind: 'meter', meterNumber: '4512', disco: 'ikeja', meterType: 'postpaid', name: 'B' },
    ],
    [
      'a smartcard of two providers',
      2,
      { kind: 'smartcard', smartcard: '7028', provider: 'dstv', name: '' },
      { kind: 'smartcard', smartcard: '7028', provider: 'gotv', name: '' },
    ],
    [
      'a guest e-mail with two phones',
      2,
      { kind: 'contact', email: 'a@b.ng', phone: '' },
      { kind: 'contact', email: 'a@b.ng', phone: '08031234567' },
    ],
  ] as const)('%s make %p', async (_case, count, first, second) => {
    await rememberRecipient(first);
    await rememberRecipient(second);
    expect((await stored())[first.kind]).toHaveLength(count);
  });

  it('shows each change to every screen that lists the kind, and forgets one or all', async () => {
    const { result } = renderHook(() => useRecipients('phone'));
    await act(async () => {
      await rememberRecipient(phone('08031234567'));
      await rememberRecipient(phone('08021234567', 'airtel'));
    });
    expect(result.current.map((entry) => entry.phone)).toEqual(['08021234567', '08031234567']);

    // The airtel entry is matched by its number alone, so the network passed here does not decide
    // what goes.
    await act(() => forgetRecipient(phone('08021234567', 'airtel')));
    expect(result.current).toEqual([phone('08031234567')]);

    await act(() => forgetAllRecipients());
    expect(result.current).toEqual([]);
    expect(await appStore.readText('recipients')).toBeNull();
  });
});

describe('reading what the device holds', () => {
  it.each([
    ['no file', null, []],
    ['not JSON', '{"phone": [', []],
    ['a list', '[]', []],
    [
      'entries with missing or wrong fields among good ones',
      JSON.stringify({
        phone: [
          { phone: '08031234567', network: 'mtn' },
          { phone: '', network: 'mtn' },
          { phone: 8031234567, network: 'mtn' },
          'x',
          null,
          { phone: '08021234567' },
        ],
      }),
      [phone('08031234567')],
    ],
    [
      'more than ten',
      JSON.stringify({ phone: Array.from({ length: 12 }, () => phone('08031234567')) }),
      Array.from({ length: MAX_RECIPIENTS }, () => phone('08031234567')),
    ],
  ])('with %s it lists the well-formed entries', async (_case, text, listed) => {
    if (text !== null) await appStore.writeText('recipients', text);
    const { result } = renderHook(() => useRecipients('phone'));

    // The list is empty both before and after a fruitless read, so the test waits for the read
    // itself and then lets its result reach the state.
    await waitFor(() => expect(appStore.readText).toHaveBeenCalled());
    await act(async () => undefined);
    expect(result.current).toEqual(listed);
  });

  it('lists nothing when the store fails, and still remembers', async () => {
    // Only the hook's first read fails. The change made later reads again, succeeds and reaches
    // the hook through its listener.
    jest.mocked(appStore.readText).mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useRecipients('phone'));
    await act(async () => undefined);
    expect(result.current).toEqual([]);

    await act(() => rememberRecipient(phone('08031234567')));
    expect(result.current).toEqual([phone('08031234567')]);
  });
});
