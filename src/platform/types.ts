/**
 * The contracts of the device facilities. Each facility has a native file and, where the web
 * differs, a `.web.ts` twin; both implement the same contract so that they cannot drift.
 */

export type SecureStoreApi = {
  /** The stored text, or null when absent. May throw when the store fails. */
  getItem(key: string): Promise<string | null>;
  /** May throw when the store fails. */
  setItem(key: string, value: string): Promise<void>;
  /** May throw when the store fails. */
  removeItem(key: string): Promise<void>;
};

export type ForegroundApi = {
  /** Calls `listener` each time the app returns to the foreground; gives back the unsubscribe. */
  onForeground(listener: () => void): () => void;
};

export type ClipboardApi = {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  copyText(text: string): Promise<void>;
};
