/*
 * Lists what a load is expected to publish for list, record and command replies, and which replies
 * are expected to be dropped. The `createLoader` cases collect publications through `record` and
 * compare the sequence, the state held last, or both. Replies come ready-made from `ok` and
 * `failing`, or from `pending` when a case has to act between a request and its reply. The hook
 * case reads React state instead, so its steps are wrapped in `act`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  commandInitial,
  createLoader,
  listInitial,
  useLoader,
  type LoadReply,
  type LoadState,
} from './LoadState';

/** A request whose reply the test hands over when it chooses. */
function pending<B>() {
  // The no-op pair is replaced while the promise is being constructed, so the spread in the return
  // copies the real `resolve` and `reject`.
  let settle: { resolve: (reply: LoadReply<B>) => void; reject: (error: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<LoadReply<B>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { request: () => promise, ...settle };
}

/**
 * Takes the body first and gives back the request: `ok([1, 2])` is a function that makes a new
 * resolved reply at each call, with status 200 unless another is given.
 */
const ok =
  <B>(data: B, status = 200) =>
  () =>
    Promise.resolve({ status, data });
/**
 * A function rather than a ready promise, so the rejection comes into being when the request is
 * run and there is someone to handle it.
 */
const failing = () => Promise.reject(new Error('Network Error'));

function record<T>(initial: LoadState<T>) {
  // Holds the states in the order they were published, so a case can also check the ones passed
  // through on the way.
  const published: LoadState<T>[] = [];
  const loader = createLoader(initial, (state) => published.push(state));
  return { loader, published };
}

describe('createLoader', () => {
  it.each<[string, () => Promise<LoadReply<unknown>>, LoadState<unknown>[]]>([
    [
      'a list with elements',
      ok([{ id: 1 }]),
      [{ viewState: 'LOADING' }, { data: [{ id: 1 }], viewState: 'CONTENT' }],
    ],
    ['an empty list', ok([]), [{ viewState: 'LOADING' }, { data: [], viewState: 'EMPTY' }]],
    ['a failure', failing, [{ viewState: 'LOADING' }, { viewState: 'ERROR' }]],
    ['a body that is not a list', ok({ message: 'ok' }), [{ viewState: 'LOADING' }, { viewState: 'ERROR' }]],
  ])('list load of %s', async (_case, request, expected) => {
    const { loader, published } = record(listInitial<{ id: number }>());
    await expect(loader.load(request, 'list')).resolves.toBeUndefined();
    expect(published).toEqual(expected);
  });

  // The three empty bodies expect "EMPTY" without data, unlike an empty list, whose empty array is
  // expected to stay in the state.
  it.each([
    ['a record', { id: 7 }, { data: { id: 7 }, viewState: 'CONTENT' }],
    ['an empty body', '', { viewState: 'EMPTY' }],
    ['null', null, { viewState: 'EMPTY' }],
    ['an empty object', {}, { viewState: 'EMPTY' }],
  ])('record load of %s', async (_case, body, expected) => {
    const { loader } = record(commandInitial<unknown>());
    await loader.load(ok(body), 'record');
    expect(loader.getState()).toEqual(expected);
  });

  it('drops the shown data while loading again', async () => {
    const { loader, published } = record(listInitial<number>());
    await loader.load(ok([1, 2]), 'list');
    await loader.load(failing, 'list');
    // The first two entries belong to the load of [1, 2], so the slice begins where the second
    // load does.
    expect(published.slice(2)).toEqual([{ viewState: 'LOADING' }, { viewState: 'ERROR' }]);
  });

  it('commands publish SUCCESS with the body, or ERROR when the status is not accepted', async () => {
    const { loader } = record(commandInitial<{ code: string }>());
    // The default rule accepts any answered status; with this one the same body is expected to
    // give "SUCCESS" at 200 and "ERROR" at 201.
    const only200 = { succeeded: (status: number) => status === 200 };
    await loader.load(ok({ code: 'AB12-3456' }), 'command', only200);
    expect(loader.getState()).toEqual({ data: { code: 'AB12-3456' }, viewState: 'SUCCESS' });
    await loader.load(ok({ code: 'AB12-3456' }, 201), 'command', only200);
    expect(loader.getState()).toEqual({ viewState: 'ERROR' });
  });

  it('takes the list from a field with select', async () => {
    const { loader } = record(listInitial<string>());
    await loader.load(ok({ slides: ['a', 'b'] }), 'list', { select: (body) => body.slides });
    expect(loader.getState()).toEqual({ data: ['a', 'b'], viewState: 'CONTENT' });
  });

  it('keepContent reloads without LOADING while content is shown, but not from another state', async () => {
    const { loader, published } = record(commandInitial<{ id: number }>());
    await loader.load(ok({ id: 1 }), 'record', { keepContent: true });
    await loader.load(ok({ id: 2 }), 'record', { keepContent: true });
    expect(published).toEqual([
      { viewState: 'LOADING' },
      { data: { id: 1 }, viewState: 'CONTENT' },
      { data: { id: 2 }, viewState: 'CONTENT' },
    ]);
  });

  it.each([
    [
      'succeeds',
      (slow: ReturnType<typeof pending<string[]>>) => slow.resolve({ status: 200, data: ['Guatemala'] }),
    ],
    ['fails', (slow: ReturnType<typeof pending<string[]>>) => slow.reject(new Error('timeout'))],
  ])('drops the late reply of an older request that %s', async (_case, finishSlow) => {
    const { loader, published } = record(listInitial<string>());
    const slow = pending<string[]>();
    const first = loader.load(slow.request, 'list');
    await loader.load(ok(['Honduras']), 'list');
    // The newer list is already in at this point, so the older request is the last to finish.
    finishSlow(slow);
    // Waiting for the older load gives its outcome the time to be handled; checking sooner could
    // miss a state it published.
    await first;
    expect(loader.getState()).toEqual({ data: ['Honduras'], viewState: 'CONTENT' });
    // One "LOADING" for each of the two loads and a single "CONTENT".
    expect(published).toHaveLength(3);
  });

  it('drops replies after dispose', async () => {
    const { loader, published } = record(listInitial<number>());
    const slow = pending<number[]>();
    const load = loader.load(slow.request, 'list');
    // Comes after the request went out and before its reply, so the reply meets a loader that is
    // already disposed.
    loader.dispose();
    slow.resolve({ status: 200, data: [1] });
    await load;
    expect(published).toEqual([{ viewState: 'LOADING' }]);
  });
});

describe('useLoader', () => {
  it('publishes through React state', async () => {
    const { result } = renderHook(() => useLoader(listInitial<number>()));
    expect(result.current.state).toEqual({ data: [], viewState: 'INITIAL' });
    const slow = pending<number[]>();
    let load: Promise<void> = Promise.resolve();
    act(() => {
      load = result.current.load(slow.request, 'list');
    });
    expect(result.current.state).toEqual({ viewState: 'LOADING' });
    await act(async () => {
      slow.resolve({ status: 200, data: [] });
      await load;
    });
    expect(result.current.state).toEqual({ data: [], viewState: 'EMPTY' });
  });
});
