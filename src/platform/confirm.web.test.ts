/*
 * Replaces the browser's `window.confirm` with a mock and checks that its boolean comes back
 * unchanged through the promise.
 */
import { confirm } from './confirm.web';

describe('confirm on the web', () => {
  it.each([true, false])('answers %s as the browser dialog does', async (answer) => {
    window.confirm = jest.fn(() => answer);

    await expect(
      confirm({
        title: 'Revoke this key?',
        message: '"Shop" stops working immediately. This cannot be undone.',
        confirmLabel: 'Revoke',
        cancelLabel: 'Cancel',
        destructive: true,
      }),
    ).resolves.toBe(answer);
    // One string is all the browser's dialog takes, so a blank line parts title and message.
    expect(window.confirm).toHaveBeenCalledWith(
      'Revoke this key?\n\n"Shop" stops working immediately. This cannot be undone.',
    );
  });
});
