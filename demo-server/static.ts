import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { createCompressionCache, isCompressible, pickEncoding } from './compress';
import { listen, type Listening } from './listen';
import { createWellKnownApp } from './wellKnown';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The content type of a file by its extension. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileStats(file: string) {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

// Vite names built scripts and styles by their content ("index-DkD6xxVH.js"): a new build is a
// new name, so a browser may keep them for good. Anything else is asked about again each time.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.(js|css|mjs)$/;

/** The Cache-Control of a served path. */
export function cacheControlOf(requested: string): string {
  return HASHED_ASSET.test(requested) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function versionOf(stats: { size: number; mtimeMs: number }): string {
  return `${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}`;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The Content-Security-Policy a page carries in its `<meta http-equiv>`, or null. */
export function pagePolicyOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = new Map<string, string>();
    for (const match of tag.matchAll(/([^\s"'<>/=]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g)) {
      attributes.set((match[1] ?? '').toLowerCase(), decodeEntities(match[2] ?? match[3] ?? match[4] ?? ''));
    }
    if (attributes.get('http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    const policy = attributes.get('content')?.trim();
    if (policy) return policy;
  }
  return null;
}

/**
 * Headers of every answer of the client's host. The page's policy comes from the built page
 * itself, so the header and the meta never differ, with what only a header can say: that no
 * other site may frame the client. Pictures and SVG files opened on their own are documents too,
 * so every answer carries it.
 */
function hostHeaders(pagePolicy: string | null): Record<string, string> {
  const framing = "frame-ancestors 'none'";
  return {
    'Content-Security-Policy': pagePolicy ? `${pagePolicy}; ${framing}` : framing,
    // Browsers before frame-ancestors read this one.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Every file under `root`, for compressing them all ahead of their first request. */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Serves a built single-page app as a production host would: text files compressed (brotli or
 * gzip, by what the browser accepts), hashed assets cached for good, the page and other files
 * revalidated by their ETag, every answer with the host's headers (`hostHeaders`). Any other
 * path without an extension gets index.html (client routes such as /coupon/12). A missing file
 * with an extension stays a 404 so broken pictures still fail like they would on a real host.
 * With `precompress` every text file is compressed ahead, as a deployment would have done, so no
 * first visit waits for it.
 */
export function createStaticApp(dir: string, { precompress = false } = {}): Hono {
  const root = path.resolve(dir);
  const compressed = createCompressionCache();
  if (precompress) {
    // In the background, one file at a time: the server answers meanwhile, and a file asked for
    // before its turn is compressed for that request.
    void (async () => {
      for (const file of await filesUnder(root)) {
        if (!isCompressible(contentTypeOf(file))) continue;
        const stats = await fileStats(file);
        if (!stats) continue;
        const body = await readFile(file);
        for (const encoding of ['br', 'gzip'] as const) {
          await compressed.prepare(file, versionOf(stats), body, encoding);
        }
      }
    })().catch(() => undefined);
  }
  const app = new Hono();
  // Read again whenever the build changes the page.
  let policy: { version: string; headers: Record<string, string> } | null = null;
  const currentHeaders = async () => {
    const index = path.join(root, 'index.html');
    const stats = await fileStats(index);
    const version = stats ? versionOf(stats) : '';
    if (policy?.version !== version) {
      const page = stats ? await readFile(index, 'utf8').catch(() => '') : '';
      policy = { version, headers: hostHeaders(pagePolicyOf(page)) };
    }
    return policy.headers;
  };
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(await currentHeaders())) c.res.headers.set(name, value);
  });
  app.route('/', createWellKnownApp());

  const send = async (c: Context, file: string, cacheControl: string) => {
    const stats = await fileStats(file);
    if (!stats) return null;
    const contentType = contentTypeOf(file);
    const version = versionOf(stats);
    const encoding = isCompressible(contentType) ? pickEncoding(c.req.header('Accept-Encoding')) : null;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'Cache-Control': cacheControl,
      ETag: etag,
    };
    if (isCompressible(contentType)) headers.Vary = 'Accept-Encoding';
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
    const body = await readFile(file);
    if (!encoding) return c.body(body, 200, headers);
    headers['Content-Encoding'] = encoding;
    return c.body(compressed(file, version, body, encoding), 200, headers);
  };

  app.on(['GET', 'HEAD'], '*', async (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Ruta inválida', 400);
    }
    const file = path.resolve(root, `.${requested}`);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('No encontrado', 404);
    const asFile = await send(c, file, cacheControlOf(requested));
    if (asFile) return asFile;
    if (path.extname(requested) !== '') return c.text('No encontrado', 404);
    const index = path.join(root, 'index.html');
    return (await send(c, index, 'no-cache')) ?? c.text(`Falta ${index}: construye el cliente primero`, 404);
  });
  return app;
}

/** Where to serve the built client from. */
export type StaticServerOptions = { dir: string; port?: number; host?: string };

/** Serves the built client (the `dist/` folder) on loopback. */
export function startStaticServer({
  dir,
  port = 8100,
  host = '127.0.0.1',
}: StaticServerOptions): Promise<Listening> {
  return listen(createStaticApp(dir, { precompress: true }).fetch, port, host);
}
