/*
 * Checks what the web app delivers around its script: the manifest and its icons, the first paint
 * of Home while the script is held back, a page address with a dot in it, and the styles in Home's
 * HTML. Some tests read raw responses through the request fixture, where no script runs, and
 * others look at the page in the browser. The tests pass nothing to one another.
 */
import { expect, test } from './fixtures';
import { snap } from './sandbox';

const NAVY = 'rgb(15, 42, 67)';

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the web app can be installed: a manifest with the theme colours and both icon sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0f2a43');

  const answer = await request.get(href ?? '');
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as {
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Velmora',
    short_name: 'Velmora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0f2a43',
    background_color: '#0f2a43',
  });
  expect(manifest.icons.map(({ sizes }) => sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const served = await request.get(icon.src);
    expect(served.headers()['content-type']).toBe('image/png');
    // The declared size is held against the file itself: '192x192' gives 192, and the image must
    // be 192 by 192.
    const side = Number(icon.sizes.split('x')[0]);
    expect(pngSize(await served.body())).toEqual({ width: side, height: side });
  }
});

test('Home paints from its page while the script loads: the navy band, the logo and the tiles, no guest words', async ({
  page,
}) => {
  // The promise's executor runs at once, so release is the real resolver before the route can be
  // hit; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The script arrives only when the test lets it, as on a slow network at a cold start.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // A deferred script holds DOMContentLoaded back; the page is drawn before it.
  await page.goto('/', { waitUntil: 'commit' });

  const logo = page.getByRole('img', { name: 'Velmora' });
  await expect(logo).toBeVisible();
  // The mark is drawn from the page itself: its image has loaded with no request of its own.
  expect(
    await logo
      .locator('img')
      .evaluate((mark: HTMLImageElement) => [
        mark.src.split(',')[0],
        mark.complete,
        mark.naturalWidth > 0,
      ]),
  ).toEqual(['data:image/svg+xml;utf8', true, true]);
  await expect(page.getByRole('link', { name: 'Buy PIN' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Documents' })).toBeVisible();
  // The band behind the logo, from the top of the page down past it.
  expect(
    await logo.evaluate((element) => {
      // Elements without a background of their own report rgba(0, 0, 0, 0), so the walk climbs to
      // the first ancestor that paints one.
      let band = element.parentElement;
      while (band && getComputedStyle(band).backgroundColor === 'rgba(0, 0, 0, 0)') {
        band = band.parentElement;
      }
      const box = band?.getBoundingClientRect();
      return { colour: band && getComputedStyle(band).backgroundColor, top: box?.top };
    }),
  ).toEqual({ colour: NAVY, top: 0 });
  // Guests and signed-in users share this page: neither's words show before the session is read.
  await expect(page.getByText('Exam PINs, data & bills')).toHaveCount(0);
  await expect(page.getByText('Log in for faster checkout')).toHaveCount(0);
  await snap(page, 'install-first-paint');

  // From here the script takes over the drawn page: the guest words appear and the tile must still
  // be there.
  release();
  await expect(page.getByText('Exam PINs, data & bills', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Buy PIN' })).toBeVisible();
});

test('a reload of a route whose last segment holds a dot serves the app', async ({ page }) => {
  // The ending ".2" looks like a file extension, which a static server could answer with a missing
  // file instead of the app's page.
  const answer = await page.goto('/order/VM-1.2');
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()['content-type']).toContain('text/html');
  await expect(page.getByText('Order status', { exact: true }).first()).toBeVisible();
});

test("Home's page holds the style rules of the classes its markup uses, and no other", async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  const used = new Set(
    [...body.matchAll(/\bclass="([^"]*)"/g)].flatMap(([, names]) => names.split(' ')),
  );
  // Only the text before a rule's first brace is searched, so a value is not taken for a class:
  // from ".a{opacity:.5}" comes just "a".
  const ruled = new Set(
    sheet
      .split('\n')
      .flatMap((rule) => [...rule.split('{')[0].matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)])
      .map(([, name]) => name),
  );
  // Two empty sets would pass both comparisons below, so this proves that the markup was really
  // read.
  expect(used.size).toBeGreaterThan(50);
  expect([...used].filter((name) => !ruled.has(name))).toEqual([]);
  expect([...ruled].filter((name) => !used.has(name))).toEqual([]);
});
