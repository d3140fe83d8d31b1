import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Test helper: a loopback HTTP server that records every request exactly as it arrived and
 * answers with a configurable reply. Never imported by the client itself.
 */

/** One request as it came off the wire. */
export interface RecordedRequest {
  method: string;
  /** The raw request target: path and query, undecoded. */
  url: string;
  /** Header names and values in arrival order, duplicates kept. */
  rawHeaders: string[];
  body: string;
}

/** The values of every header line with that name (case-insensitive), so duplicates show. */
export function headerValues(request: RecordedRequest, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i]?.toLowerCase() === name.toLowerCase()) {
      values.push(request.rawHeaders[i + 1] ?? '');
    }
  }
  return values;
}

/** A running recording server. */
export interface RecordingServer {
  baseURL: string;
  requests: RecordedRequest[];
  /** The reply every following request gets. */
  answer(status: number, body: string, contentType?: string): void;
  close(): Promise<void>;
}

/** Starts a recording server on a free loopback port; it answers 200 with "[]" until told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let reply = { status: 200, body: '[]', contentType: 'application/json' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': reply.contentType });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    requests,
    answer(status, body, contentType = 'application/json') {
      reply = { status, body, contentType };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
