/*
 * Reaches the phone's share sheet, for text through React Native and for files through
 * expo-sharing.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareApi } from './types';

// Every phone has a share sheet.
export const shareMessage: ShareApi['shareMessage'] = async (message) => {
  // The resulting action is not read; a rejection goes to the caller.
  await Share.share({ message });
  return 'offered';
};

export const canShareFiles = (() => Sharing.isAvailableAsync()) satisfies ShareApi['canShareFiles'];

export const shareFile = ((uri, { mimeType, name }) =>
  Sharing.shareAsync(uri, { mimeType, dialogTitle: name })) satisfies ShareApi['shareFile'];
