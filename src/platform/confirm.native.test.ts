/*
 * Checks the phone's confirm dialog without drawing one. `Alert.alert` is replaced by a mock that
 * records its arguments, `shownDialog` reads them back, and a test then presses a button or
 * dismisses the dialog by calling the recorded handler. The answer is what the promise from
 * `confirm` resolves to.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm } from './confirm';

const revokeRequest = {
  title: 'Revoke this key?',
  message: '"Shop" stops working immediately. This cannot be undone.',
  confirmLabel: 'Revoke',
  cancelLabel: 'Cancel',
  destructive: true,
};

/**
 * Reads the first recorded call, so `confirm` must have run before it. `press` finds a button by
 * its text and does nothing when there is none, which would leave the promise pending.
 */
function shownDialog() {
  const [title, message, buttons = [], options] = jest.mocked(Alert.alert).mock.calls[0];
  const button = (text: string) => buttons.find((candidate) => candidate.text === text);
  return { title, message, buttons, options, press: (text: string) => button(text)?.onPress?.() };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('confirm', () => {
  it('shows the title, the message, a cancel button and a destructive confirming button', () => {
    void confirm(revokeRequest);

    const dialog = shownDialog();
    expect(dialog.title).toBe('Revoke this key?');
    expect(dialog.message).toBe('"Shop" stops working immediately. This cannot be undone.');
    expect(dialog.buttons.map(({ text, style }: AlertButton) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Revoke', 'destructive'],
    ]);
  });

  it('gives the confirming button the default style when nothing is destroyed', () => {
    void confirm({ ...revokeRequest, destructive: undefined });

    expect(shownDialog().buttons[1].style).toBe('default');
  });

  it.each<[string, (dialog: ReturnType<typeof shownDialog>) => void, boolean]>([
    ['pressing the confirming button', (dialog) => dialog.press('Revoke'), true],
    ['pressing the cancel button', (dialog) => dialog.press('Cancel'), false],
    ['dismissing the dialog', (dialog) => dialog.options?.onDismiss?.(), false],
  ])('answers after %s', async (_action, act, answer) => {
    // The promise is kept, not awaited: it settles once `act` has called a handler, so awaiting it
    // here would hang.
    const answered = confirm(revokeRequest);

    act(shownDialog());

    await expect(answered).resolves.toBe(answer);
  });
});
