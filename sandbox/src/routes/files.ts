/*
 * Serves a requested document as a PDF download, after checking sign-in, that the file exists and
 * that the user owns it. The PDF is made from the file and its order on the first download and
 * kept in store.pdfs under the file id, so later downloads send the same bytes even if the order
 * has changed since.
 */
import { Hono } from 'hono';

import type { Env, Sandbox } from '../context';
import { fail, notFound } from '../errors';
import { documentPdf } from '../pdf';
import { currentUser, requireUser } from '../session';

/** Document files, served only to the account that requested them. */
export function fileRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();
  routes.use('*', requireUser(sandbox));

  routes.get('/:id', async (c) => {
    const user = currentUser(c);
    const file = store.files.get(c.req.param('id'));
    if (!file) return notFound('We could not find that file.');
    if (file.ownerId !== user.id) fail(403, 'This file belongs to another account.', 'forbidden');
    const order = store.orders.get(file.reference);
    if (!order) return notFound('We could not find that file.');
    let bytes = store.pdfs.get(file.id);
    if (!bytes) {
      bytes = await documentPdf(file, order);
      store.pdfs.set(file.id, bytes);
    }
    // The name goes inside a quoted header value, so characters such as quotes, slashes and line
    // breaks become underscores: a"b.pdf is sent as a_b.pdf.
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${file.name.replace(/[^\w. -]/g, '_')}"`,
      'Cache-Control': 'private, no-store',
    });
  });

  return routes;
}
