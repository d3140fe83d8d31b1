import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DemoContext } from './context';
import type { FailureBody, JsonObject, JsonValue } from './records';
import { nextCaseNumber, type DemoState } from './state';

/** A refusal with a message and a fresh case number, as every failing request answers. */
export function refuse(
  c: DemoContext,
  state: DemoState,
  status: ContentfulStatusCode,
  message: string,
): Response {
  const body: FailureBody = { message, case: nextCaseNumber(state) };
  return c.json(body, status);
}

/** Scheme, host and port the request was addressed to. */
export function requestOrigin(c: DemoContext): string {
  return new URL(c.req.url).origin;
}

function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body when it is a JSON object; undefined for anything else, malformed JSON included. */
export async function readJsonObject(c: DemoContext): Promise<JsonObject | undefined> {
  try {
    const value = JSON.parse(await c.req.text()) as JsonValue;
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A field that must be a number or a text of digits (clients send ids either way). */
export function integerField(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** A text field, or undefined when absent or of another type. */
export function textField(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
