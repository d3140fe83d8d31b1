import type { Log } from '../ports';

// Plain words: no digit (phone numbers, codes, ids, statuses), no "@" (e-mail addresses), no
// "=", "&", "%", "+", "#" or braces (queries, encoded values, bodies), and no word long enough to
// be a token. Error messages of the platform and of the code ("User denied permissions!",
// "Failed to fetch") pass; anything carrying a customer's value does not.
const PLAIN = /^[\p{L}\p{M} .,:;!?'"()/_-]*$/u;
const LONGEST_WORD = 24;
const LONGEST_TEXT = 200;
const NAME = /^[A-Za-z_$][\w$]{0,63}$/;
const CODE = /^[A-Za-z][A-Za-z_/-]{0,63}$/;

function isPlain(text: string): boolean {
  return (
    text.length <= LONGEST_TEXT &&
    PLAIN.test(text) &&
    text.split(/\s+/).every((word) => word.length <= LONGEST_WORD)
  );
}

/**
 * A text from outside the code (a plugin's answer, a backend's topic name) as a log line may
 * show it: as it is when it is plain words, otherwise only its length.
 */
export function loggable(text: string): string {
  return isPlain(text) ? text : `[${text.length} characters]`;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * A failure as a log line may show it: its name, its code and the status of the answer it
 * carries, and its message only when that is plain words. An error of a request may carry its
 * address (a phone number in the path) or the answer's body; neither is ever shown.
 */
export function describeFailure(failure: unknown): string {
  const name = field(failure, 'name');
  const code = field(failure, 'code');
  const status = field(field(failure, 'response'), 'status');
  const message = typeof failure === 'string' ? failure : field(failure, 'message');
  const fallback = failure instanceof Error ? 'Error' : `non-error ${typeof failure}`;
  let text = typeof name === 'string' && NAME.test(name) ? name : fallback;
  if (typeof code === 'string' && CODE.test(code)) text += ` [${code}]`;
  if (typeof status === 'number' && Number.isInteger(status)) text += ` (status ${status})`;
  if (typeof message === 'string' && message !== '' && isPlain(message)) text += `: ${message}`;
  return text;
}

// Strings are the callers' own text; anything else is shown as a failure, so an error passed
// whole still shows no address, body or message with values.
function part(value: unknown): unknown {
  if (value === null || value === undefined) return String(value);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : describeFailure(value);
}

/**
 * Diagnostic lines on the console. Keeping credentials and customers' values out of the texts is
 * the callers' duty; errors and other objects are reduced to what `describeFailure` shows.
 */
export function createLog(target: Pick<Console, 'info' | 'error'> = console): Log {
  return {
    info: (...parts) => target.info(...parts.map(part)),
    error: (...parts) => target.error(...parts.map(part)),
  };
}
