import { File, Paths } from 'expo-file-system';

import type { AppStoreApi } from './types';

// Ordinary app data, for what is no secret: a file in the app's own document directory, left out
// of backups like the rest of the app's data (the app allows none).
const fileOf = (name: string) => new File(Paths.document, `${name}.json`);

export const appStore = {
  readText: async (name) => {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  writeText: async (name, text) => {
    fileOf(name).write(text);
  },
  removeText: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
} satisfies AppStoreApi;
