// Runs the Capacitor CLI on the Node 22 runtime that `npm ci` installs (the pinned `node` dev
// dependency): the CLI refuses older Node, while the rest of the tooling is happy with 20.
//   npm run cap -- sync android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** The first Node major the Capacitor CLI of this project accepts. */
export const CLI_NODE_MAJOR = 22;

/** The Node binary of the `node` dev dependency, or undefined when its install step never ran. */
export function runtimePath(): string | undefined {
  const binary = path.join(
    root,
    'node_modules',
    'node',
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  return existsSync(binary) ? binary : undefined;
}

/** Runs the CLI with the given arguments and returns its exit status. */
export function runCapacitor(args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const runtime = runtimePath();
  if (runtime === undefined) {
    console.error(
      'The Node 22 runtime for the Capacitor CLI is missing (node_modules/node/bin/node). ' +
        'Run `npm ci` again, without --ignore-scripts: the `node` package installs it.',
    );
    return 1;
  }
  const version = spawnSync(runtime, ['--version'], { encoding: 'utf8' }).stdout.trim();
  const major = Number(/^v(\d+)/.exec(version)?.[1]);
  if (!(major >= CLI_NODE_MAJOR)) {
    console.error(
      `The Capacitor CLI needs Node ${CLI_NODE_MAJOR} or later; ${runtime} is ${version || 'unusable'}.`,
    );
    return 1;
  }
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  // The runtime's folder goes first on PATH so that whatever the CLI starts with `node` runs on it too.
  const pathValue = [path.dirname(runtime), env.PATH ?? ''].join(path.delimiter);
  const result = spawnSync(runtime, [cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PATH: pathValue },
  });
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
