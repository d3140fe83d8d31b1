import { HttpError, type ApiResponse } from './ApiClient';

/**
 * An answer with a success status whose body is not what the operation returns (an HTML page,
 * truncated JSON, a field of the wrong type). Like a request that got no answer, it carries no
 * `response`: nothing in it may be used.
 */
export class MalformedReplyError extends HttpError {
  constructor(what: string) {
    super(`Malformed reply: ${what}`, 'ERR_MALFORMED_REPLY');
    this.name = 'MalformedReplyError';
  }
}

/**
 * The most items one list reply may bring. A page of the backend holds a few dozen; the screens
 * draw every item they get, so a runaway list is cut here rather than freezing the page.
 */
export const MAX_LIST_ITEMS = 300;

/** How one field is checked; a trailing "?" lets it be absent or null. */
type FieldKind = 'id' | 'text' | 'number' | 'boolean' | 'list' | 'record' | 'numberOrText';
type FieldRule = FieldKind | `${FieldKind}?`;
/** The fields a record must have for the screens to use it; any further field passes as it is. */
export type RecordShape = Readonly<Record<string, FieldRule>>;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FIELD_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  // Ids go back into request paths: a number, or a text that could be one.
  id: (value) =>
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && /^[A-Za-z0-9_.-]{1,64}$/.test(value)),
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  list: Array.isArray,
  record: isRecord,
  numberOrText: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
};

/** Why a value does not fit the shape, or null when it does. */
export function shapeProblem(value: unknown, shape: RecordShape): string | null {
  if (!isRecord(value)) return 'not a record';
  for (const [field, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as FieldKind;
    const entry = value[field];
    if (optional && (entry === undefined || entry === null)) continue;
    if (!FIELD_CHECKS[kind](entry)) return `field ${field} is not a ${kind}`;
  }
  return null;
}

function fail(reply: ApiResponse<unknown>, what: string): never {
  throw new MalformedReplyError(`${what} (status ${reply.status})`);
}

/** A list of records of the shape, cut to `MAX_LIST_ITEMS`; anything else is malformed. */
export function listReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  item: (value: Json) => string | null = () => null,
): ApiResponse<T[]> {
  const { data } = reply;
  if (!Array.isArray(data)) fail(reply, 'expected a list');
  const items = data.length > MAX_LIST_ITEMS ? data.slice(0, MAX_LIST_ITEMS) : data;
  items.forEach((entry: unknown, index) => {
    const problem = shapeProblem(entry, shape) ?? item(entry as Json);
    if (problem !== null) fail(reply, `item ${index}: ${problem}`);
  });
  return { status: reply.status, data: items as T[] };
}

/** Whether a body says "nothing": the loaders show such a reply as empty. */
export function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return isRecord(body) && Object.keys(body).length === 0;
}

/** One record of the shape; an empty body stays as it is (the loader shows it as empty). */
export function recordReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  extra: (value: Json) => string | null = () => null,
): ApiResponse<T> {
  if (isEmptyBody(reply.data)) return reply as ApiResponse<T>;
  const problem = shapeProblem(reply.data, shape) ?? extra(reply.data as Json);
  if (problem !== null) fail(reply, problem);
  return reply as ApiResponse<T>;
}

/** A record that must be there: an empty body is malformed too. */
export function requiredRecordReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  extra: (value: Json) => string | null = () => null,
): ApiResponse<T> {
  if (isEmptyBody(reply.data)) fail(reply, 'expected a record');
  return recordReply<T>(reply, shape, extra);
}

/** Each item of a nested list fits the shape (cut as a list reply is). */
export function nestedList(value: Json, field: string, shape: RecordShape): string | null {
  const list = value[field];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) return `field ${field} is not a list`;
  if (list.length > MAX_LIST_ITEMS) value[field] = list.slice(0, MAX_LIST_ITEMS);
  for (const [index, entry] of (value[field] as unknown[]).entries()) {
    const problem = shapeProblem(entry, shape);
    if (problem !== null) return `${field}[${index}]: ${problem}`;
  }
  return null;
}

/** A nested record fits the shape when present. */
export function nestedRecord(value: Json, field: string, shape: RecordShape): string | null {
  const entry = value[field];
  if (entry === undefined || entry === null) return null;
  const problem = shapeProblem(entry, shape);
  return problem === null ? null : `${field}: ${problem}`;
}

/** The items of a list field are all of one kind (texts, ids). */
export function listOf(value: Json, field: string, check: (entry: unknown) => boolean): string | null {
  const list = value[field];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list) || !list.every(check)) return `field ${field} is not a list of the kind`;
  return null;
}

export const isId = FIELD_CHECKS.id;
export const isText = FIELD_CHECKS.text;
