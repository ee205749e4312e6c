/*
 * Turns a receipt into a PNG in the browser and hands it to the user. The text is first wrapped
 * and measured, because the canvas needs its height before anything is drawn on it; the rows and
 * the footer are then painted from top to bottom. The canvas becomes a blob, which goes to the
 * share sheet if the browser can share files and is otherwise downloaded through a temporary link.
 */
import type { ReceiptApi, ReceiptDocument } from './types';

const WIDTH = 720;
const MARGIN = 40;
const LINE = 28;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const COLORS = { brand: '#0f9d58', text: '#0f2a44', muted: '#6b7280', rule: '#e5e7eb' };

/** The text cut into lines that fit `width`, breaking at spaces and, inside long words, anywhere. */
function wrapped(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const character of text) {
    const next = line + character;
    // An empty line takes its first character even if that alone is too wide; otherwise an empty
    // line would be pushed before it.
    if (context.measureText(next).width <= width || line === '') {
      line = next;
      continue;
    }
    const space = line.lastIndexOf(' ');
    // With "ab cd" in the line and "e" no longer fitting, the space at index 2 gives the line "ab"
    // and "cde" carries on. A space at index 0 does not count, as it would push an empty line.
    // When the character that does not fit is itself a space, the whole line is pushed and the
    // space dropped.
    if (character !== ' ' && space > 0) {
      lines.push(line.slice(0, space));
      line = line.slice(space + 1) + character;
    } else {
      lines.push(line);
      line = character === ' ' ? '' : character;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * `values` holds one value already cut into lines; their number sets the height of the row.
 */
type Row = { label: string; values: string[] };

/** Draws the receipt on a canvas, as tall as its rows need. */
function drawn({ brand, title, lines, footer }: ReceiptDocument): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The receipt could not be drawn.');
  const valueWidth = (WIDTH - 2 * MARGIN) * 0.58;
  // `measureText` uses the font set at that moment, so the rows and the footer are measured in the
  // same fonts they are drawn in below. A change to one must be made to the other.
  context.font = `16px ${FONT}`;
  const rows: Row[] = lines.map(({ label, value }) => ({
    label,
    values: wrapped(context, value, valueWidth),
  }));
  context.font = `13px ${FONT}`;
  const footerLines = wrapped(context, footer, WIDTH - 2 * MARGIN);
  // The 12 is the gap of 6 above the rule and 6 below it, added in the drawing loop.
  const rowsHeight = rows.reduce((height, row) => height + row.values.length * LINE + 12, 0);
  canvas.width = WIDTH;
  // One row of one line and one footer line give 40 + 90 + 40 + 24 + 20 + 40 = 254. The terms
  // mirror the offsets used in drawing, so they must change together. Setting the size also resets
  // the context, which is why fonts and colours are set after it.
  canvas.height = MARGIN + 90 + rowsHeight + 24 + footerLines.length * 20 + MARGIN;

  context.fillStyle = '#ffffff';
  // A new canvas is transparent; without this the PNG would have no white ground.
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.textBaseline = 'top';
  context.fillStyle = COLORS.brand;
  context.font = `bold 30px ${FONT}`;
  context.fillText(brand, MARGIN, MARGIN);
  context.fillStyle = COLORS.text;
  context.font = `bold 20px ${FONT}`;
  context.fillText(title, MARGIN, MARGIN + 44);

  let top = MARGIN + 90;
  for (const row of rows) {
    context.font = `16px ${FONT}`;
    context.fillStyle = COLORS.muted;
    context.textAlign = 'left';
    context.fillText(row.label, MARGIN, top);
    context.fillStyle = COLORS.text;
    // Right-aligned text ends at the x it is given, so the values line up on the right margin.
    context.textAlign = 'right';
    row.values.forEach((value, index) =>
      context.fillText(value, WIDTH - MARGIN, top + index * LINE),
    );
    top += row.values.length * LINE + 6;
    context.fillStyle = COLORS.rule;
    context.fillRect(MARGIN, top, WIDTH - 2 * MARGIN, 1);
    top += 6;
  }
  context.textAlign = 'left';
  context.fillStyle = COLORS.muted;
  context.font = `13px ${FONT}`;
  footerLines.forEach((line, index) => context.fillText(line, MARGIN, top + 24 + index * 20));
  return canvas;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The callback gets null when the browser cannot make the image, which becomes a rejection
    // here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The receipt could not be drawn.'))),
      'image/png',
    );
  });
}

function download(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Freed once the browser has long taken the data for the download.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The browser draws the receipt as a PNG and shares it where it can share files, or downloads it. */
export const shareReceipt = (async (receipt) => {
  const name = `${receipt.fileName}.png`;
  const blob = await pngOf(drawn(receipt));
  const file = new File([blob], name, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: `${receipt.brand} ${receipt.title}` });
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    // Reached after a cancelled share too, so closing the sheet does not start a download.
    return;
  }
  download(blob, name);
}) satisfies ReceiptApi['shareReceipt'];
