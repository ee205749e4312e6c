/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard';

/**
 * Defines the property anew, and `configurable` lets a later test define it once more. With
 * undefined, the optional chaining in `copyText` finds no `writeText`, which sends the copy to the
 * hidden field.
 */
function giveClipboard(clipboard: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

/**
 * The returned list fills when the command is "copy", the outcome is true and the field has a
 * non-empty selection. Had `copyText` not selected its text, the list would stay empty even though
 * the command reports success.
 */
function giveCopyCommand(outcome: boolean) {
  const copied: string[] = [];
  const command = jest.fn((name: string) => {
    // What the copy takes: the selected text of the page's field.
    const field = document.querySelector('textarea');
    const selected = field?.value.slice(field.selectionStart, field.selectionEnd);
    if (name === 'copy' && outcome && selected) copied.push(selected);
    return outcome;
  });
  Object.defineProperty(document, 'execCommand', { value: command, configurable: true });
  return copied;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('copyText on the web', () => {
  it("writes to the browser's clipboard and fails when the browser refuses", async () => {
    const writeText = jest.fn(async () => undefined);
    giveClipboard({ writeText });
    await copyText('4912 3456 7890');
    expect(writeText).toHaveBeenCalledWith('4912 3456 7890');

    giveClipboard({ writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
    await expect(copyText('4912')).rejects.toThrow('NotAllowedError');
  });

  it.each([
    ['copies from a hidden field', true],
    ['fails when the copy is refused', false],
  ])(
    'without a clipboard (plain http) %s, then leaves no field and gives the focus back',
    async (_what, outcome) => {
      giveClipboard(undefined);
      const copied = giveCopyCommand(outcome);
      const input = document.createElement('input');
      document.body.appendChild(input);
      input.focus();

      // Not awaited yet: nothing in the fallback waits, so the field has come and gone by the time
      // this call returns its promise, and the next lines look at how that promise settled.
      const copy = copyText('WRN000000042');
      if (outcome) await expect(copy).resolves.toBeUndefined();
      else await expect(copy).rejects.toThrow('refused');

      expect(copied).toEqual(outcome ? ['WRN000000042'] : []);
      // Holds for the refused copy too, because the field is removed in a `finally`.
      expect(document.querySelector('textarea')).toBeNull();
      expect(document.activeElement).toBe(input);
    },
  );
});
