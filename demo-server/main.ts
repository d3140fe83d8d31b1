// Starts the demo backend, and with --static the built client too:
//   tsx demo-server/main.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--static-port 8100]
import { parseArgs } from 'node:util';
import { startDemoServer } from './server';
import { startStaticServer } from './static';

function portOption(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  // Number reads the whole text, so "80a" becomes NaN and is refused, as are 80.5 and 65536. Zero
  // passes and lets the system pick a free port.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--${name} expects a port number, got "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      'static-port': { type: 'string' },
    },
  });
  const host = values.host ?? '127.0.0.1';
  const backend = await startDemoServer({ port: portOption(values.port, 8787, 'port'), host });
  console.log(`Demo server: ${backend.url}`);
  // Collects what must be closed on shutdown; the static server joins only when it was started.
  const closers = [backend.close];
  if (values.static !== undefined) {
    const client = await startStaticServer({
      dir: values.static,
      port: portOption(values['static-port'], 8100, 'static-port'),
      host,
    });
    console.log(`Norvi Club: ${client.url}`);
    closers.push(client.close);
  }
  const stop = () => {
    void Promise.all(closers.map((close) => close())).then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C while connections are closing ends the process at
  // once by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad option or a failed start ends here, printing just the message and exiting with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
