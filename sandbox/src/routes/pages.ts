/*
 * Serves a handful of fixed web pages from one table that maps a path to a title and a body. At
 * start-up a loop turns each entry into a GET route, and each request wraps the stored body in the
 * shared page layout. No sandbox is passed in, so the pages read no store, need no sign-in and
 * look the same whatever the features or maintenance switches say.
 */
import { Hono } from 'hono';

import type { Env } from '../context';
import { html, page } from '../html';

/**
 * The key is the route path itself, so adding an entry is enough to publish a page, and renaming a
 * key moves its address. Bodies are built once, when the module loads, and shared by all requests,
 * so nothing that depends on a request belongs in them. The title goes to the layout separately
 * from the h1 in the body; a new heading has to be changed in both. The developer page spells out
 * the key prefixes and the fields of the account answer by hand, so a change to those routes must
 * be copied into its text.
 */
const PAGES: Record<string, { title: string; body: ReturnType<typeof html> }> = {
  '/privacy': {
    title: 'Privacy policy',
    body: html`<div class="card">
      <h1>Privacy policy</h1>
      <p>
        Velmora keeps what it needs to sell you exam PINs, airtime, data, electricity tokens, TV
        subscriptions and documents: your name, e-mail address, phone number, your orders and the
        PINs, tokens and files they delivered.
      </p>
      <h2>What we use it for</h2>
      <p>
        To deliver and show your orders, send receipts, answer support requests and prevent fraud.
        We do not sell your data.
      </p>
      <h2>Who sees it</h2>
      <p>
        Only the providers that fulfil an order (for example the exam body or the power company)
        receive the details that order needs.
      </p>
      <h2>Your choices</h2>
      <p>You can change your profile in the app at any time, and ask us to delete your account.</p>
    </div>`,
  },
  '/terms': {
    title: 'Terms of service',
    body: html`<div class="card">
      <h1>Terms of service</h1>
      <p>
        By buying on Velmora you agree to pay the price shown at checkout. PINs and tokens are shown
        on screen and saved in your account as soon as they are delivered.
      </p>
      <h2>Failed orders</h2>
      <p>
        An order that cannot be completed is refunded: to your wallet when you paid from it, to your
        card otherwise.
      </p>
      <h2>Your account</h2>
      <p>
        Keep your password and transaction PIN private. You are responsible for purchases confirmed
        with your PIN.
      </p>
      <h2>Developer keys</h2>
      <p>Live API keys pay every order from your wallet. Revoke a key you no longer use.</p>
    </div>`,
  },
  '/delete-account': {
    title: 'Delete your account',
    body: html`<div class="card">
      <h1>Delete your account</h1>
      <p>
        To remove your Velmora account and its data, send a message from the e-mail address or phone
        number of the account to our support chat, and ask for deletion.
      </p>
      <ol>
        <li>We confirm that the request comes from you.</li>
        <li>Any wallet balance is refunded to a bank account you name.</li>
        <li>
          Your profile, orders and saved PINs are deleted within 30 days. Records that the law
          requires us to keep (payments) are kept for that time only.
        </li>
      </ol>
    </div>`,
  },
  '/developers': {
    title: 'Developer API',
    body: html`<div class="card">
      <h1>Developer API</h1>
      <p>
        Sell airtime, data, exam PINs, electricity and TV from your own app or website. Create a key
        in the app under Account → Developer API. The key is shown once; keep it secret.
      </p>
      <h2>Authentication</h2>
      <p>
        Send the key as a bearer token: <code>Authorization: Bearer vm_live_…</code>. Test keys
        (<code>vm_test_</code>) never charge; live keys pay every order from your wallet.
      </p>
      <h2>Check a key</h2>
      <p>
        <code>GET /api/v1/account</code> answers with the account name, the key's mode and the
        wallet balance.
      </p>
      <h2>Errors</h2>
      <p>
        Every error answer is JSON:
        <code>{ "error": "text for people", "code": "short_code" }</code>.
      </p>
    </div>`,
  },
};

/** The vendor's web pages that the app opens in its browser. */
export function pageRoutes() {
  const routes = new Hono<Env>();
  // Paths are registered relative to wherever this router is mounted, in the order of the table.
  // They are all distinct literal paths, so that order does not affect which page answers.
  for (const [path, content] of Object.entries(PAGES)) {
    // Both constants are new in each turn of the loop, so every handler keeps its own entry; a
    // variable shared across turns would leave all routes showing the last page.
    routes.get(path, (c) => c.html(page(content.title, content.body)));
  }
  return routes;
}
