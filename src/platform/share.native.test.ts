/*
 * Pins what the phone's share functions hand to React Native's `Share` and to expo-sharing, both
 * mocked so that no sheet opens.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { shareFile, shareMessage } from './share';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('shareMessage', () => {
  // A dismissed sheet counts as offered too, so both actions expect the same answer.
  it.each(['sharedAction', 'dismissedAction'] as const)(
    'offers the message alone and completes on %s',
    async (action) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      const message = 'Join me on Velmora for exam PINs, data and bills. Use my code ADA42.';

      await expect(shareMessage(message)).resolves.toBe('offered');
      // Comparing the whole call list proves a single call with nothing beside the message.
      expect(share.mock.calls).toEqual([[{ message }]]);
    },
  );
});

describe('shareFile', () => {
  it('offers the file with its type and titles the sheet with its name', async () => {
    jest.mocked(Sharing.shareAsync).mockResolvedValue();

    // The address carries the cache name and `name` the readable one; they differ so that a mix-up
    // shows.
    await shareFile('file:///data/cache/42-Exam_result__2024_.pdf', {
      mimeType: 'application/pdf',
      name: 'Exam result (2024).pdf',
    });

    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///data/cache/42-Exam_result__2024_.pdf',
      {
        mimeType: 'application/pdf',
        dialogTitle: 'Exam result (2024).pdf',
      },
    );
  });
});
