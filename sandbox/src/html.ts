/** Small server-made pages: the payment page and the vendor's web pages. No scripts needed. */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces all five characters in a single pass, so the ampersands it writes are not escaped
 * again: A & B becomes A &amp; B. Text that was escaped before would be escaped twice. The pattern
 * and the keys of ESCAPES must list the same characters, or undefined would end up in the page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** Marks a piece of HTML as already safe, so that `html` does not escape it again. */
export class Markup {
  constructor(readonly text: string) {}
  /**
   * Lets String() yield the markup itself, which the html tag relies on when it joins an array of
   * pieces.
   */
  toString(): string {
    return this.text;
  }
}

/**
 * Null and booleans are left out, so a piece that may be absent is passed as an empty string or an
 * empty array.
 */
type Part = string | number | Markup | Markup[];

/** A template tag that escapes every interpolated text. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Markup {
  let text = strings[0];
  parts.forEach((part, index) => {
    // Arrays are joined without a separator; turning one into a string directly would put commas
    // between the pieces.
    const value = Array.isArray(part)
      ? part.map(String).join('')
      : part instanceof Markup
        ? part.text
        : escapeHtml(String(part));
    // There is one more literal string than there are parts, so index + 1 exists for the last part
    // too.
    text += value + strings[index + 1];
  });
  return new Markup(text);
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: #f6f8f7; color: #0f2a43; line-height: 1.5; }
  header { background: #0f2a43; color: #fff; padding: 16px 20px; font-weight: 800; font-size: 20px; }
  header span { color: #00d478; }
  main { max-width: 560px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border: 1px solid #e5e7eb; border-radius: 16px; padding: 20px; margin-bottom: 16px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 17px; margin: 16px 0 4px; }
  p, li { font-size: 15px; }
  .muted { color: #6b7280; font-size: 13px; }
  .amount { font-size: 32px; font-weight: 800; margin: 8px 0; }
  .row { display: flex; gap: 12px; margin-top: 16px; }
  button { flex: 1; min-height: 50px; border-radius: 12px; font-size: 16px; font-weight: 700;
    border: 1px solid #d1d5db; background: #fff; color: #0f2a43; cursor: pointer; }
  button.pay { background: #0a8f4f; border-color: #0a8f4f; color: #fff; }
  .notice { background: #e8f7ee; border: 1px solid #0a8f4f; border-radius: 12px; padding: 12px; }
  .notice.failed { background: #fef2f2; border-color: #fecaca; color: #b91c1c; }
  code { background: #f6f8f7; padding: 1px 4px; border-radius: 4px; }
`;

/**
 * Only the title is escaped here; body and script go in exactly as given, and an empty script
 * leaves its element out. The result is a plain string, so the html tag would escape it if it were
 * nested.
 */
export function page(title: string, body: Markup, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<header>Vel<span>mora</span></header>
<main>
${body.text}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}
