/*
 * Turns a receipt's brand, title, lines and footer into one HTML string with its styles inside;
 * `escaped` runs on each of these texts before it enters the markup.
 */
import type { ReceiptDocument } from './types';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escaped(text: string): string {
  // A single pass, so the ampersand an entity brings in is not escaped again: `a<b` becomes
  // `a&lt;b`, not `a&amp;lt;b`.
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

/** The receipt as a page of its own, every text escaped, for the phone's PDF printer. */
export function receiptHtml({ brand, title, lines, footer }: ReceiptDocument): string {
  // Joined without a separator; a receipt with no lines gives an empty table.
  const rows = lines
    .map(({ label, value }) => `<tr><th>${escaped(label)}</th><td>${escaped(value)}</td></tr>`)
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{font-family:sans-serif;color:#0f2a44;margin:32px}
h1{font-size:26px;margin:0;color:#0f9d58}h2{font-size:18px;margin:4px 0 20px}
table{width:100%;border-collapse:collapse}th,td{padding:8px 0;border-bottom:1px solid #e5e7eb;font-size:14px;vertical-align:top}
th{text-align:left;color:#6b7280;font-weight:normal;width:40%}td{text-align:right;word-break:break-all}
p{font-size:12px;color:#6b7280;margin-top:20px}
</style></head><body><h1>${escaped(brand)}</h1><h2>${escaped(title)}</h2><table>${rows}</table><p>${escaped(footer)}</p></body></html>`;
}
