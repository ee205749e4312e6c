import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * The files of the web export as they go on the wire: each text file compressed once with brotli
 * and gzip and kept until the file changes, and the encoding a browser asks for chosen per request.
 */

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Types worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when its
 * quality is above zero (named or by `*`); null means the file as it is.
 */
export function negotiate(acceptEncoding: string | undefined): Encoding | null {
  const quality = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const wildcard = quality.get('*') ?? 0;
  const accepts = (name: Encoding) => (quality.get(name) ?? wildcard) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export type Prepared = {
  raw: Uint8Array<ArrayBuffer>;
  /** Each encoding that makes the file smaller. */
  encoded: Partial<Record<Encoding, Uint8Array<ArrayBuffer>>>;
  /** A strong tag of the content; an encoded form adds its encoding to it. */
  etag: string;
};

async function prepare(file: string): Promise<Prepared> {
  const raw = new Uint8Array(await readFile(file));
  const etag = createHash('sha256').update(raw).digest('base64url').slice(0, 22);
  const encoded: Prepared['encoded'] = {};
  if (isCompressible(file)) {
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < raw.length) encoded.br = new Uint8Array(br);
    if (gz.length < raw.length) encoded.gzip = new Uint8Array(gz);
  }
  return { raw, encoded, etag };
}

/**
 * Prepared files by path, each made again only when its size or modification time changed, so a
 * rebuilt export is served fresh without a restart and an unchanged one is never compressed twice.
 */
export function fileCache() {
  const entries = new Map<string, { key: string; prepared: Promise<Prepared> }>();

  async function get(file: string): Promise<Prepared | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const key = `${info.size}:${info.mtimeMs}`;
    const known = entries.get(file);
    if (known?.key === key) return known.prepared;
    const prepared = prepare(file);
    entries.set(file, { key, prepared });
    prepared.catch(() => entries.delete(file));
    return prepared.catch(() => null);
  }

  /** Prepares every file under `root` ahead of its first request; missing folders are skipped. */
  async function warm(root: string): Promise<void> {
    const names = await readdir(root, { recursive: true }).catch(() => [] as string[]);
    for (const name of names) await get(path.join(root, name)).catch(() => null);
  }

  return { get, warm };
}
