import { HttpError, type ApiClient, type ApiResponse } from './ApiClient';

/**
 * An answer with a success status whose body is not what the operation returns (an HTML page,
 * truncated JSON, a record without a field it cannot do without). Like a request that got no
 * answer, it carries no `response`: nothing in it may be used.
 */
export class MalformedReplyError extends HttpError {
  constructor(what: string) {
    super(`Malformed reply: ${what}`, 'ERR_MALFORMED_REPLY');
    this.name = 'MalformedReplyError';
  }
}

/** How one plain field is checked; a trailing "?" lets it be absent or null. */
type FieldKind = 'id' | 'text' | 'number' | 'boolean' | 'list' | 'record' | 'numberOrText';
type PlainRule = FieldKind | `${FieldKind}?`;
/** A record inside the record, checked by its own shape. */
interface RecordRule {
  readonly record: RecordShape;
  readonly optional?: boolean;
}
/** A list of records inside the record, each item checked by the shape on its own. */
interface ItemsRule {
  readonly items: RecordShape;
  readonly optional?: boolean;
}
type FieldRule = PlainRule | RecordRule | ItemsRule;

/**
 * The fields of a record the screens use; any further field passes as it is. A required field
 * that is absent or of the wrong kind sinks the record; an optional one of the wrong kind is
 * dropped from it, so the screens see it as absent, which they already handle.
 */
export type RecordShape = Readonly<Record<string, FieldRule>>;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FIELD_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  // Ids go back into request paths and route keys: a number, or a text that could be one.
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

const KIND_NAMES: Record<FieldKind, string> = {
  id: 'id',
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  list: 'list',
  record: 'record',
  numberOrText: 'number or text',
};

/**
 * Why a record was refused: which field (a dotted path inside the record, none for the record
 * itself) and what kind was expected. It names no value, since values may be codes or personal data.
 */
interface Problem {
  field?: string;
  expected: string;
  missing?: boolean;
}

function describe({ field, expected, missing }: Problem): string {
  const what = `${missing ? 'missing, ' : ''}expected ${expected}`;
  return field === undefined ? what : `field ${field}: ${what}`;
}

/** Hears of each nested item left out: where it stood in the reply and why. */
type LeftOut = (path: string, problem: Problem) => void;

type Checked = { value: unknown; problem?: undefined } | { problem: Problem };

function within(path: string, field: string): string {
  return path === '' ? field : `${path}.${field}`;
}

function isOptional(rule: FieldRule): boolean {
  return typeof rule === 'string' ? rule.endsWith('?') : rule.optional === true;
}

function expectedOf(rule: FieldRule): string {
  if (typeof rule !== 'string') return 'record' in rule ? 'record' : 'list';
  return KIND_NAMES[(rule.endsWith('?') ? rule.slice(0, -1) : rule) as FieldKind];
}

/** A copy of the record fitted to the shape, or why it cannot be used; the input is never changed. */
function checkRecord(value: unknown, shape: RecordShape, path: string, leftOut: LeftOut): Checked {
  if (!isRecord(value)) return { problem: { expected: 'record' } };
  // Nested items left out are told only once the field holding them and the record are kept.
  const nestedLeftOut: [string, Problem][] = [];
  let record = value;
  const change = (field: string, entry: unknown) => {
    if (record === value) record = { ...value };
    if (entry === undefined) delete record[field];
    else record[field] = entry;
  };
  for (const [field, rule] of Object.entries(shape)) {
    const entry = value[field];
    const optional = isOptional(rule);
    if (entry === undefined || entry === null) {
      if (optional) continue;
      return { problem: { field, expected: expectedOf(rule), missing: true } };
    }
    const fieldLeftOut: [string, Problem][] = [];
    const checked = checkField(entry, rule, within(path, field), (...told) => fieldLeftOut.push(told));
    if (checked.problem === undefined) {
      if (checked.value !== entry) change(field, checked.value);
      nestedLeftOut.push(...fieldLeftOut);
    } else if (optional) {
      change(field, undefined);
    } else {
      const inner = checked.problem.field;
      return { problem: { ...checked.problem, field: inner === undefined ? field : `${field}.${inner}` } };
    }
  }
  for (const [itemPath, problem] of nestedLeftOut) leftOut(itemPath, problem);
  return { value: record };
}

function checkField(entry: unknown, rule: FieldRule, path: string, leftOut: LeftOut): Checked {
  if (typeof rule === 'string') {
    const kind = (rule.endsWith('?') ? rule.slice(0, -1) : rule) as FieldKind;
    return FIELD_CHECKS[kind](entry) ? { value: entry } : { problem: { expected: KIND_NAMES[kind] } };
  }
  if ('record' in rule) return checkRecord(entry, rule.record, path, leftOut);
  if (!Array.isArray(entry)) return { problem: { expected: 'list' } };
  return { value: checkItems(entry, rule.items, path, leftOut) };
}

/**
 * The items that fit the shape; each one left out is told by position. Every item is kept however
 * long the list: the screens draw only the rows in view, so a long list costs no freeze.
 */
function checkItems(items: unknown[], shape: RecordShape, path: string, leftOut: LeftOut): unknown[] {
  let kept: unknown[] = items;
  items.forEach((item, index) => {
    const itemPath = `${path}[${index}]`;
    const checked = checkRecord(item, shape, itemPath, leftOut);
    if (checked.problem !== undefined) leftOut(itemPath, checked.problem);
    // Copied only once something differs, so a clean list comes back as it came.
    const differs = checked.problem !== undefined || checked.value !== item;
    if (kept === items && differs) kept = items.slice(0, index);
    if (kept !== items && checked.problem === undefined) kept.push(checked.value);
  });
  return kept;
}

/** Which operation a reply answers, and where the lines about records left out of it go. */
export interface ReplySource {
  readonly api: Pick<ApiClient, 'log'>;
  readonly operation: string;
}

/** Lines told of one reply's records left out; the rest are counted in one line. */
const LEFT_OUT_LINES = 20;

/**
 * Tells of each record left out, by position and field, never a value. A broken server's list of
 * a hundred thousand bad records gives a count, not a hundred thousand lines (each one costs).
 */
function leftOutTo({ api, operation }: ReplySource): { leftOut: LeftOut; done: () => void } {
  let told = 0;
  return {
    leftOut: (path, problem) => {
      told += 1;
      if (told <= LEFT_OUT_LINES) api.log(`Reply of ${operation}: left out ${path} (${describe(problem)})`);
    },
    done: () => {
      if (told > LEFT_OUT_LINES) api.log(`Reply of ${operation}: left out ${told - LEFT_OUT_LINES} more`);
    },
  };
}

function fail(reply: ApiResponse<unknown>, what: string): never {
  throw new MalformedReplyError(`${what} (status ${reply.status})`);
}

/**
 * A list of records of the shape. Each item is judged on its own: one
 * that cannot be used is left out with a line to the log and the rest are shown. Only a body that
 * is not a list at all is malformed.
 */
export function listReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  source: ReplySource,
): ApiResponse<T[]> {
  const { data } = reply;
  if (!Array.isArray(data)) fail(reply, 'expected a list');
  const { leftOut, done } = leftOutTo(source);
  const items = checkItems(data, shape, '', leftOut);
  done();
  return { status: reply.status, data: items as T[] };
}

/** Whether a body says "nothing": the loaders show such a reply as empty. */
export function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return isRecord(body) && Object.keys(body).length === 0;
}

/**
 * One record of the shape; an empty body stays as it is (the loader shows it as empty). A
 * required field that does not fit makes the reply malformed, as does a problem `strict` finds
 * (for what the shape cannot say, such as every item of a list of ids).
 */
export function recordReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  source: ReplySource,
  strict: (value: Json) => string | null = () => null,
): ApiResponse<T> {
  if (isEmptyBody(reply.data)) return reply as ApiResponse<T>;
  const { leftOut, done } = leftOutTo(source);
  const checked = checkRecord(reply.data, shape, '', leftOut);
  done();
  if (checked.problem !== undefined) fail(reply, describe(checked.problem));
  const problem = strict(checked.value as Json);
  if (problem !== null) fail(reply, problem);
  return { status: reply.status, data: checked.value as T };
}

/** A record that must be there: an empty body is malformed too. */
export function requiredRecordReply<T>(
  reply: ApiResponse<unknown>,
  shape: RecordShape,
  source: ReplySource,
  strict: (value: Json) => string | null = () => null,
): ApiResponse<T> {
  if (isEmptyBody(reply.data)) fail(reply, 'expected a record');
  return recordReply<T>(reply, shape, source, strict);
}

/** The items of a list field are all of one kind (texts, ids): one that is not sinks the record. */
export function listOf(value: Json, field: string, check: (entry: unknown) => boolean): string | null {
  const list = value[field];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list) || !list.every(check)) return `field ${field} is not a list of the kind`;
  return null;
}

export const isId = FIELD_CHECKS.id;
export const isText = FIELD_CHECKS.text;
