import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';

/** The request handler the Node adapter calls. */
export type FetchHandler = Parameters<typeof serve>[0]['fetch'];

/** A listening HTTP server. */
export type Listening = {
  /** Its base address, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Stops listening and drops open connections. */
  close: () => Promise<void>;
};

/** Formats a listening address as a URL host. */
export function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Serves `fetch` on the host and port (0 picks a free port); fails when the port is taken. */
export function listen(fetch: FetchHandler, port: number, host: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      resolve({
        url: `http://${hostForUrl(host)}:${info.port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive connections would otherwise hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
