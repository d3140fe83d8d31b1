import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a built single-page app: files as they are, and index.html for any other path
 * without an extension (client routes such as /coupon/12). A missing file with an extension
 * stays a 404 so broken pictures still fail like they would on a real host.
 */
export function createStaticApp(dir: string): Hono {
  const root = path.resolve(dir);
  const app = new Hono();
  app.route('/', createWellKnownApp());
  app.on(['GET', 'HEAD'], '*', async (c) => {
    let requested: string;
    try {
      requested = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Ruta inválida', 400);
    }
    const file = path.resolve(root, `.${requested}`);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('No encontrado', 404);
    if (await isFile(file)) {
      return c.body(await readFile(file), 200, { 'Content-Type': contentTypeOf(file) });
    }
    if (path.extname(requested) !== '') return c.text('No encontrado', 404);
    const index = path.join(root, 'index.html');
    if (!(await isFile(index))) return c.text(`Falta ${index}: construye el cliente primero`, 404);
    return c.body(await readFile(index), 200, {
      'Content-Type': CONTENT_TYPES['.html'] ?? 'text/html',
      'Cache-Control': 'no-cache',
    });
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
  return listen(createStaticApp(dir).fetch, port, host);
}
