import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

// On the web the write can be refused (no permission, no focus); it then resolves to false.
export const copyText: ClipboardApi['copyText'] = async (text) => {
  const saved = await Clipboard.setStringAsync(text);
  if (!saved) throw new Error('The clipboard refused the text.');
};
