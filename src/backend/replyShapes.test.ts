/*
 * Feeds hand-built replies through `listReply` and `recordReply` and checks both results: the data
 * that comes back and the lines logged about what was left out. Where the log matters, a test
 * holds on to its own `source()`, passes it in with the reply and reads `lines` afterwards. No
 * request is made, since the checks take an already received status and body.
 */
import { describe, expect, it } from 'vitest';
import { listReply, recordReply, type RecordShape, type ReplySource } from './replyShapes';

function source(): ReplySource & { lines: string[] } {
  const lines: string[] = [];
  // A fresh array per call keeps one test's lines out of another's exact comparisons.
  return { lines, operation: 'op', api: { log: (line) => lines.push(line) } };
}

describe('reply checks', () => {
  it('tell nothing of the nested items of a record or field that is itself given up', () => {
    // The required field comes after the list, so the list is judged before the record fails.
    const shape: RecordShape = {
      rows: { items: { id: 'id' }, optional: true },
      box: { record: { rows: { items: { id: 'id' } }, name: 'text' }, optional: true },
      id: 'id',
    };
    const to = source();
    // Item 0 fails on `id`, so the note held for its `rows[0]` is discarded. In item 1, `name: 3`
    // sinks the optional `box`, which is dropped along with its own nested note, while `rows`
    // merely loses 'x'.
    const reply = listReply(
      {
        status: 200,
        data: [
          { rows: [{}], id: { bad: 1 } },
          { rows: [{ id: 1 }, 'x'], box: { rows: [{}], name: 3 }, id: 2 },
        ],
      },
      shape,
      to,
    );
    expect(reply.data).toStrictEqual([{ rows: [{ id: 1 }], id: 2 }]);
    expect(to.lines).toEqual([
      'Reply of op: left out [0] (field id: expected id)',
      'Reply of op: left out [1].rows[1] (expected record)',
    ]);
  });

  it('leave the reply they were given as it came, since a kept or read-ahead reply is shared', () => {
    const data = {
      title: 7,
      slides: [{ id: 1 }, { id: 'a b' }, { id: 3, picture: 4 }],
    };
    // The snapshot must be taken before the call, or a change made in place would show on both
    // sides.
    const before = structuredClone(data);
    const reply = recordReply(
      { status: 200, data },
      { title: 'text?', slides: { items: { id: 'id', picture: 'text?' } } },
      source(),
    );
    // Strict equality also fails on a `title` key left behind as undefined, so dropped fields must
    // really be deleted. The id 'a b' fails because of its space.
    expect(reply.data).toStrictEqual({ slides: [{ id: 1 }, { id: 3 }] });
    expect(data).toStrictEqual(before);
  });

  it('keeps every usable item of a long list, judging the last ones as the first', () => {
    const items = Array.from({ length: 5000 }, (_, index) => ({ id: index }));
    // A bad first item starts the copied list empty, so each later good item has to be pushed:
    // 5000 - 2 = 4998.
    items[0] = {} as { id: number };
    items[4998] = {} as { id: number };
    const to = source();
    const reply = listReply<{ id: number }>({ status: 200, data: items }, { id: 'id' }, to);
    expect(reply.data).toHaveLength(4998);
    expect(reply.data.at(-1)).toEqual({ id: 4999 });
    expect(to.lines).toEqual([
      'Reply of op: left out [0] (field id: missing, expected id)',
      'Reply of op: left out [4998] (field id: missing, expected id)',
    ]);
  });

  it('tells the first twenty records left out one by one and the rest in one count', () => {
    const to = source();
    const reply = listReply(
      { status: 200, data: [...Array.from({ length: 100_000 }, () => ({})), { id: 7 }] },
      { id: 'id' },
      to,
    );
    expect(reply.data).toEqual([{ id: 7 }]);
    expect(to.lines).toHaveLength(21);
    expect(to.lines[19]).toBe('Reply of op: left out [19] (field id: missing, expected id)');
    // 100,000 bad records less the 20 told singly.
    expect(to.lines[20]).toBe('Reply of op: left out 99980 more');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id past what a number holds (1e999 reads as Infinity)', { id: Infinity }],
    ['a number that is not finite', { count: -Infinity }],
    ['a list that is a text', { rows: 'x' }],
  ])('leave out an item with %s and keep the others', (_, damage) => {
    const good = { id: 2, count: 3, rows: [] };
    const reply = listReply(
      { status: 200, data: [{ ...good, id: 1, ...damage }, good] },
      { id: 'id', count: 'number', rows: { items: { id: 'id' } } },
      source(),
    );
    expect(reply.data).toStrictEqual([good]);
  });

  it.each([
    ['no content', ''],
    ['null', null],
  ])('give a record reply of %s back as it came, for the screen to show as empty', (_, body) => {
    // The empty body is returned before the shape is looked at, so the required `id` raises no
    // error.
    expect(recordReply({ status: 200, data: body }, { id: 'id' }, source()).data).toBe(body);
  });
});
