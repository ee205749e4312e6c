/*
 * Draws the PDF behind a finished document request. `documentPdf` takes the title and dates from
 * the stored file and the label, reference and form answers from its order, then writes them line
 * by line down a single page. Text drawn on the page goes through `latin1` first, because the
 * standard fonts cannot encode everything.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { findService } from './documents';
import { displayDate } from './format';
import type { Order, StoredFile } from './store';

const NAVY = rgb(0.06, 0.165, 0.263);
const EMERALD = rgb(0.04, 0.56, 0.31);
const MUTED = rgb(0.42, 0.45, 0.5);

/** The standard fonts cover Latin-1 only: tone marks are dropped, other characters replaced. */
function latin1(text: string): string {
  // Decomposing first splits a letter from its marks, so "Ọ̀ṣun" becomes "Osun"; a naira sign has
  // no such base letter and becomes "?".
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** A one-page PDF of a fulfilled document request, marked as a sandbox document. */
export async function documentPdf(file: StoredFile, order: Order): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(latin1(file.name.replace(/\.pdf$/, '')));
  pdf.setAuthor('Velmora');
  // Dated from the file, not the clock, so a later download shows the same dates.
  pdf.setCreationDate(new Date(file.createdAt));
  pdf.setModificationDate(new Date(file.createdAt));
  // A4 in points, measured from the bottom left corner, so `y` falls as lines are added.
  const page = pdf.addPage([595, 842]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  let y = 780;
  // Draws at `y`, then moves down by the size plus 12: after the 26-point heading, 780 becomes
  // 742.
  const line = (text: string, size: number, font = regular, color = NAVY) => {
    page.drawText(latin1(text), { x: 56, y, size, font, color });
    y -= size + 12;
  };

  line('Velmora', 26, bold, EMERALD);
  line(order.label, 18, bold);
  line(`Reference ${order.reference}`, 11, regular, MUTED);
  line(`Issued ${displayDate(file.createdAt)}`, 11, regular, MUTED);
  y -= 12;

  const service =
    order.fulfilment.kind === 'document' ? findService(order.fulfilment.service) : null;
  const details = order.fulfilment.kind === 'document' ? order.fulfilment.details : {};
  // Follows the order of the service's form; an unanswered field keeps its label above an empty
  // line.
  for (const field of service?.fields ?? []) {
    line(field.label, 10, regular, MUTED);
    line(details[field.key] ?? '', 14, bold);
  }

  y -= 24;
  line(
    'SANDBOX DOCUMENT. Made by the local test service; not an official record.',
    10,
    bold,
    MUTED,
  );
  return pdf.save();
}
