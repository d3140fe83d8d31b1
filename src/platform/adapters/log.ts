import type { Log } from '../ports';

/**
 * Diagnostic lines on the console. It filters nothing: keeping credentials out is the callers' duty.
 */
export function createLog(target: Pick<Console, 'info' | 'error'> = console): Log {
  return {
    info: (...parts) => target.info(...parts),
    error: (...parts) => target.error(...parts),
  };
}
