/*
 * Pins down what a log line may reveal. Failures are reduced to name, code, status and a
 * plain-word message, outside texts are shown whole or only by length, and the logger is run
 * against a recording target to show both its parts and its levels. The inputs carry phone
 * numbers, tokens, e-mail addresses and queries that must not appear in the output.
 */
import { describe, expect, it } from 'vitest';
import { createLog, describeFailure, loggable } from './log';

// The shape of the backend client's failures: a code, and the answer when one came.
function requestFailure(message: string, code: string, response?: { status: number; data: unknown }): Error {
  // Copying the fields onto a real Error keeps instanceof true while name, code and response look
  // like a request failure's.
  return Object.assign(new Error(message), { name: 'HttpError', code, response });
}

/**
 * Fails the plain-word test twice over: it contains digits, and its 32 characters exceed the
 * longest word allowed, 24.
 */
const token = 'q3JxZk9uR2xhV0hUYkJwZ1h5UmFrd0Fz';

describe('describeFailure', () => {
  // Each row is a label, the failure and the expected text. A part that fails its check is dropped
  // alone: "NC0001-1234" has digits and is left out as a code, yet the plain message "rechazado"
  // beside it stays.
  it.each<[string, unknown, string]>([
    ['a plain message', new TypeError('menu exploded'), 'TypeError: menu exploded'],
    [
      'a plugin error with its code',
      Object.assign(new Error('no play services'), { code: 'UNAVAILABLE' }),
      'Error [UNAVAILABLE]: no play services',
    ],
    [
      'a request failure with the address in its message',
      requestFailure('Failed to fetch http://api.test/api/v1/users/50255551234/segments', 'ERR_NETWORK'),
      'HttpError [ERR_NETWORK]',
    ],
    [
      'an answer whose body holds a code and a token',
      requestFailure('Request failed with status code 409', 'ERR_BAD_RESPONSE', {
        status: 409,
        data: { code: 'NC0001-1234', token },
      }),
      'HttpError [ERR_BAD_RESPONSE] (status 409)',
    ],
    ['a message with an e-mail address', new Error('sin cuenta ana@example.com'), 'Error'],
    ['a message with a token', new Error(`sesión ${token} vencida`), 'Error'],
    ['a message with a query', new Error('abre /coupon/7?code=ABCD'), 'Error'],
    [
      'a code that is a value',
      Object.assign(new Error('rechazado'), { code: 'NC0001-1234' }),
      'Error: rechazado',
    ],
    ['a name that is a value', { name: 'ana@example.com', message: 'x' }, 'non-error object: x'],
    ['a thrown text', 'teléfono 55551234', 'non-error string'],
    ['nothing', undefined, 'non-error undefined'],
  ])('shows %s without its values', (_, failure, shown) => {
    expect(describeFailure(failure)).toBe(shown);
  });
});

describe('loggable', () => {
  // The second topic is refused for its digits, not its length: 35 characters is well under the
  // limit of 200.
  it.each([
    ['Subscribed to topic global-guatemala', 'Subscribed to topic global-guatemala'],
    ['Subscribed to topic tel-50255551234', '[35 characters]'],
    [token, '[32 characters]'],
  ])('shows %j as %j', (text, shown) => {
    expect(loggable(text)).toBe(shown);
  });
});

describe('createLog', () => {
  it('writes the callers’ texts as they are and any failure passed whole as describeFailure shows it', () => {
    const written: unknown[][] = [];
    const log = createLog({
      info: (...parts: unknown[]) => written.push(['info', ...parts]),
      error: (...parts: unknown[]) => written.push(['error', ...parts]),
    });
    const failure = requestFailure('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      status: 500,
      data: { phone: '55551234' },
    });
    // The four parts cover each treatment: text and number pass through, the failure becomes its
    // description without the digit-bearing message, and undefined becomes the word "undefined".
    log.error('Segments unavailable:', failure, 3, undefined);
    // The object has no name, code or message, so only its type is shown and the url is lost.
    log.info('Deep link refused', { url: '/coupon/7?code=NC0001-1234' });
    expect(written).toEqual([
      ['error', 'Segments unavailable:', 'HttpError [ERR_BAD_RESPONSE] (status 500)', 3, 'undefined'],
      ['info', 'Deep link refused', 'non-error object'],
    ]);
  });
});
