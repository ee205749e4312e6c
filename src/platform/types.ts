/**
 * The contracts of the device facilities. Each facility has a native file and, where the web
 * differs, a `.web.ts` twin; both implement the same contract so that they cannot drift.
 */

import type { ReactElement, ReactNode } from 'react';
import type { ScaledSize } from 'react-native';

export type SecureStoreApi = {
  /** The stored text, or null when absent. May throw when the store fails. */
  getItem(key: string): Promise<string | null>;
  /** May throw when the store fails. */
  setItem(key: string, value: string): Promise<void>;
  /** May throw when the store fails. */
  removeItem(key: string): Promise<void>;
};

export type AppStoreApi = {
  /** The text saved under the plain name, or null when absent. May throw when the store fails. */
  readText(name: string): Promise<string | null>;
  /** Replaces what the name held. May throw when the store fails. */
  writeText(name: string, text: string): Promise<void>;
  /** Absent names are no failure. May throw when the store fails. */
  removeText(name: string): Promise<void>;
};

export type WindowSizeApi = {
  /** The window's size and font scale, drawn again when they change. */
  useWindowSize(): ScaledSize;
};

export type ForegroundApi = {
  /** Calls `listener` each time the app returns to the foreground; gives back the unsubscribe. */
  onForeground(listener: () => void): () => void;
};

export type ClipboardApi = {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  copyText(text: string): Promise<void>;
};

/** The window of a card payment, readied by the buyer's press before the order is sent. */
export type PaymentWindow = {
  /**
   * Sends the window to an http or https address and completes with true once the buyer has
   * closed it (or `stopWaiting` was called); completes at once with false when there is no window
   * (the browser refused it, or the buyer closed it before). Fails for any other address.
   */
  show(url: string): Promise<boolean>;
  /** Closes the window unless it was sent to a page; an order that needs no page calls it. */
  close(): void;
  /** Lets `show` complete now, leaving the page open. */
  stopWaiting(): void;
};

export type BrowserApi = {
  /**
   * Opens an http or https address in the in-app browser and completes once the user has closed it.
   * Fails for any other address, and when the browser cannot be opened.
   */
  openBrowser(url: string): Promise<void>;
  /**
   * Readies the payment window. It must be called inside the press itself, before anything is
   * awaited: a browser lets a page open a window only close to a press.
   */
  openPaymentWindow(): PaymentWindow;
  /**
   * Whether the app may end while a payment page stays open (Android's Custom Tab runs beside it;
   * a browser's pop-up outlives a reload of its opener), so that the next start should go back to
   * that order.
   */
  pageMayOutliveApp: boolean;
};

export type ShareFileOptions = {
  mimeType: string;
  /** Titles the share sheet; on the web the file is saved under it. */
  name?: string;
};

export type ShareApi = {
  /**
   * Offers the message alone to the share sheet and completes whether it was shared or
   * dismissed; where no share sheet opens, the message is copied instead. Says which was done;
   * fails only when the copy is refused too.
   */
  shareMessage(message: string): Promise<'offered' | 'copied'>;
  /** Whether `shareFile` can reach a share sheet on this device. */
  canShareFiles(): Promise<boolean>;
  /** Offers a file (a local or object address) to the share sheet; on the web it is downloaded. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
};

export type DownloadRequest = {
  url: string;
  headers: Record<string, string>;
  /** A plain name in the cache directory; an existing file of that name is replaced. */
  fileName: string;
};

export type FilesApi = {
  /** Fails with a `DownloadError` when the answer is not 2xx. */
  downloadFile(request: DownloadRequest): Promise<{ uri: string }>;
};

export type ConfirmRequest = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Marks the confirming choice as destroying something. */
  destructive?: boolean;
};

export type ConfirmApi = {
  /** True when the user confirms; false when the user cancels or dismisses the dialog. */
  confirm(request: ConfirmRequest): Promise<boolean>;
};

export type SplashApi = {
  /** Keeps the splash screen up until `hideSplash`; never fails. */
  holdSplash(): void;
  /** Never fails. */
  hideSplash(): void;
};

export type StatusBarApi = {
  /** Light text and icons on the status bar while it is mounted. */
  LightStatusBar(): ReactElement | null;
};

export type AppInfoApi = {
  /** The version string of the build; "" when it is not set. */
  appVersion: string;
};

export type KeyboardRoomProps = {
  /** How far below the top of the window the room begins (the header above it). */
  offset: number;
  children: ReactNode;
};

export type KeyboardApi = {
  /** How a scrolling page treats the keyboard when the user drags it. */
  dragDismissMode: 'on-drag' | 'none';
  /** Fills its parent and leaves the part of it under the keyboard free. */
  KeyboardRoom(props: KeyboardRoomProps): ReactElement;
};

export type BackApi = {
  /**
   * While held, the browser's back button calls `onBack` instead of leaving the screen, as the
   * back gesture closes a dialog on a phone. Gives back the release, which forgets the hold.
   */
  holdBack(onBack: () => void): () => void;
};

export type HistoryApi = {
  /** Keeps the app as it is (its session, data and open prompt) across the browser's back and forward. */
  useKeptAppOnHistory(): void;
};

/** A receipt as lines of text: the platform lays it out and hands it to the share sheet. */
export type ReceiptDocument = {
  /** The brand at the head. */
  brand: string;
  title: string;
  lines: { label: string; value: string }[];
  /** A closing line under the rows. */
  footer: string;
  /** The file's name without its extension. */
  fileName: string;
};

export type ReceiptApi = {
  /**
   * Renders the receipt and offers it to the share sheet: a PDF on the phone; on the web a PNG
   * image, shared through the browser where it can share files, downloaded otherwise. Completes
   * when shared or dismissed; fails when it cannot be made or offered.
   */
  shareReceipt(receipt: ReceiptDocument): Promise<void>;
};
