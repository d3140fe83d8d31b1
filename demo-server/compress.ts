import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

/** The encodings the static server sends, best first. */
export type Encoding = 'br' | 'gzip';

/** Text formats worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to send for a request's Accept-Encoding: brotli when the browser takes it, else
 * gzip, else none. An encoding listed with q=0 is refused.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name = '', ...params]) => {
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        return [name.toLowerCase(), q ? Number(q.slice(2)) : 1] as const;
      }),
  );
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function brotliOptions(body: Buffer) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
}

export function compress(body: Buffer, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const compressed =
    encoding === 'br' ? brotliCompressSync(body, brotliOptions(body)) : gzipSync(body, { level: 9 });
  return new Uint8Array(compressed);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `compress` off the event loop, for work done ahead of any request. */
async function compressAsync(body: Buffer, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  const compressed =
    encoding === 'br' ? await brotliAsync(body, brotliOptions(body)) : await gzipAsync(body, { level: 9 });
  return new Uint8Array(compressed);
}

type Entry = { key: string; body: Uint8Array<ArrayBuffer> };

/**
 * Compressed copies of files, made once per file version (its size and modification time), as a
 * host that compresses at deploy time would hold them. `prepare` makes one ahead of its first
 * request (brotli at its best takes a second on the entry chunk).
 */
export function createCompressionCache() {
  const entries = new Map<string, Entry>();
  const get = (file: string, version: string, body: Buffer, encoding: Encoding): Uint8Array<ArrayBuffer> => {
    const id = `${file}\0${encoding}`;
    const cached = entries.get(id);
    if (cached?.key === version) return cached.body;
    const compressed = compress(body, encoding);
    entries.set(id, { key: version, body: compressed });
    return compressed;
  };
  const prepare = async (file: string, version: string, body: Buffer, encoding: Encoding): Promise<void> => {
    const id = `${file}\0${encoding}`;
    if (entries.get(id)?.key === version) return;
    const compressed = await compressAsync(body, encoding);
    // A request may have made it meanwhile, or the file changed: keep what matches the file now.
    if (entries.get(id)?.key !== version) entries.set(id, { key: version, body: compressed });
  };
  return Object.assign(get, { prepare });
}
