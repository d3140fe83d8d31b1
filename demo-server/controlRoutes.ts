/*
 * Lets tests read and change how the running demo behaves over HTTP, and put its data back to the
 * start. A posted body is checked completely and turned into a patch before anything is merged
 * into the shared state, so a refused body leaves no trace. Each successful call answers with the
 * steering as it then stands. A guard that admits only loopback and in-process callers is
 * registered ahead of the routes, because middleware covers just the handlers added after it.
 */
import type { DemoApp, DemoContext } from './context';
import type { JsonObject, JsonValue } from './records';
import { MAX_LIST_LENGTH } from './longLists';
import { readJsonObject } from './replies';
import {
  resetDemoState,
  type AppStatusSetting,
  type DemoOptions,
  type DemoState,
  type Steering,
} from './state';
import { CONTROL_PATH } from './steering';

/** A change of the steering: given keys replace, table entries merge (null removes one). */
export type ControlPatch = {
  /**
   * For the three plain settings a missing key means "leave as is", while null is a value that
   * gets stored.
   */
  appStatus?: AppStatusSetting;
  ipCountry?: string | null;
  /**
   * In the four tables null is an instruction for the merge and never ends up in the steering.
   */
  fail?: Record<string, number | null>;
  delay?: Record<string, number | null>;
  hang?: Record<string, true | null>;
  drop?: Record<string, true | null>;
  listLength?: number | null;
};

/**
 * Has to list every key of ControlPatch: a key missing here is refused as unknown before its own
 * check runs.
 */
const CONTROL_KEYS = ['appStatus', 'ipCountry', 'fail', 'delay', 'hang', 'drop', 'listLength'];

const MAX_DELAY_MS = 10 * 60 * 1000;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One bad prefix or entry rejects the whole table, so the caller never gets a partly read one.
 * Null entries are kept for mergeTable to act on.
 */
function parseTable<T extends JsonValue>(
  value: JsonValue | undefined,
  accepts: (entry: JsonValue) => entry is T,
): Record<string, T | null> | undefined {
  if (!isObject(value)) return undefined;
  const table: Record<string, T | null> = {};
  for (const [prefix, entry] of Object.entries(value)) {
    if (!prefix.startsWith('/')) return undefined;
    if (entry === null) table[prefix] = null;
    else if (accepts(entry)) table[prefix] = entry;
    else return undefined;
  }
  return table;
}

const isStatus = (entry: JsonValue): entry is number =>
  typeof entry === 'number' && Number.isInteger(entry) && entry >= 400 && entry <= 599;
const isDelay = (entry: JsonValue): entry is number =>
  typeof entry === 'number' && Number.isFinite(entry) && entry >= 0 && entry <= MAX_DELAY_MS;
const isOn = (entry: JsonValue): entry is true => entry === true;

/** Reads a control body; a text names what is wrong with it. */
export function parseControlPatch(body: JsonObject): ControlPatch | string {
  const patch: ControlPatch = {};
  // Unknown keys are refused first, so a misspelt setting is reported instead of silently doing
  // nothing.
  for (const key of Object.keys(body)) {
    if (!CONTROL_KEYS.includes(key)) return `Unknown key ${key}`;
  }
  // Tests for the key and not for a truthy value, because an explicit null has to reach the patch.
  if ('appStatus' in body) {
    const value = body.appStatus;
    if (value !== null && !isObject(value)) return 'appStatus must be an object or null';
    patch.appStatus = value ?? null;
  }
  if ('ipCountry' in body) {
    const value = body.ipCountry;
    if (value !== null && typeof value !== 'string') return 'ipCountry must be a text or null';
    patch.ipCountry = value ?? null;
  }
  if ('fail' in body) {
    const table = parseTable(body.fail, isStatus);
    if (!table) return 'fail maps path prefixes to statuses 400..599 (or null)';
    patch.fail = table;
  }
  if ('delay' in body) {
    const table = parseTable(body.delay, isDelay);
    if (!table) return `delay maps path prefixes to 0..${MAX_DELAY_MS} ms (or null)`;
    patch.delay = table;
  }
  if ('listLength' in body) {
    const value = body.listLength;
    const fits =
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_LIST_LENGTH;
    if (value !== null && !fits) return `listLength must be a whole number 0..${MAX_LIST_LENGTH} or null`;
    patch.listLength = value ?? null;
  }
  for (const key of ['hang', 'drop'] as const) {
    if (!(key in body)) continue;
    const table = parseTable(body[key], isOn);
    if (!table) return `${key} maps path prefixes to true (or null)`;
    patch[key] = table;
  }
  return patch;
}

/**
 * Builds a new table and leaves the current one untouched. Merging { "/a": null, "/b": 503 } into
 * { "/a": 500 } gives { "/b": 503 }; removing a prefix that is not there changes nothing.
 */
function mergeTable<T>(current: Record<string, T>, changes: Record<string, T | null>): Record<string, T> {
  const merged = { ...current };
  for (const [prefix, value] of Object.entries(changes)) {
    if (value === null) delete merged[prefix];
    else merged[prefix] = value;
  }
  return merged;
}

/** Merges a control patch into the state's steering. */
export function applyControlPatch(state: DemoState, patch: ControlPatch): void {
  const steering: Steering = state.steering;
  // Compared with undefined because null is a real setting, and for the list length so is 0. The
  // tables can use a plain truth test, since even an empty object passes it.
  if (patch.appStatus !== undefined) steering.appStatus = patch.appStatus;
  if (patch.ipCountry !== undefined) steering.ipCountry = patch.ipCountry;
  if (patch.fail) steering.fail = mergeTable(steering.fail, patch.fail);
  if (patch.delay) steering.delay = mergeTable(steering.delay, patch.delay);
  if (patch.hang) steering.hang = mergeTable(steering.hang, patch.hang);
  if (patch.drop) steering.drop = mergeTable(steering.drop, patch.drop);
  if (patch.listLength !== undefined) steering.listLength = patch.listLength;
}

/** Whether a socket address is this machine's. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Requests from another machine may not steer the demo, even when it listens beyond loopback. */
function fromElsewhere(c: DemoContext): boolean {
  // In-process calls (app.request in tests) have no socket and are trusted.
  const incoming = c.env?.incoming;
  return incoming !== undefined && !isLoopbackAddress(incoming.socket.remoteAddress);
}

/** "/__control": steering for tests, answered only to loopback callers. */
export function mountControlRoutes(app: DemoApp, state: DemoState, options: DemoOptions): void {
  // "/__control/*" covers "/__control" itself too.
  app.use(`${CONTROL_PATH}/*`, async (c, next) => {
    // Returning without calling next keeps the route handler from running, so a foreign caller can
    // neither read nor change the steering.
    if (fromElsewhere(c)) return c.json({ message: 'Solo desde este equipo' }, 403);
    await next();
  });

  app.get(CONTROL_PATH, (c) => c.json(state.steering));

  app.post(CONTROL_PATH, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json({ message: 'Expected a JSON object' }, 400);
    const patch = parseControlPatch(body);
    // A text is the parser's error message, so it has to be handled before the patch is applied.
    if (typeof patch === 'string') return c.json({ message: patch }, 400);
    applyControlPatch(state, patch);
    return c.json(state.steering);
  });

  app.post(`${CONTROL_PATH}/reset`, (c) => {
    // Works on the same state object the routes hold, so they see the reset data without being
    // mounted again.
    resetDemoState(state, options);
    return c.json(state.steering);
  });
}
