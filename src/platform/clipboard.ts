import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export const copyText: ClipboardApi['copyText'] = async (text) => {
  await Clipboard.setStringAsync(text);
};
