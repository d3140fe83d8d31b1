/*
 * Checks the states a loader publishes when each request runs twice, on the live client and on the
 * client of kept replies. The requests built by `answer` tell the two apart by identity: the live
 * one gets the reply the test chose, the other gets `keptBody` or a rejection when nothing is
 * kept. `record` collects the publications in order, so cases can check intermediate states as
 * well as the last. `pending` holds the live reply back where the kept one has to be shown first
 * or another load has to overtake it. The hook case runs the same steps through React state.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, NotKeptError, type ApiClient } from '../backend';
import { AppServicesProvider, type AppServices } from './AppServices';
import {
  commandInitial,
  createLoader,
  listInitial,
  useLoader,
  type LoadReply,
  type LoadState,
  type LoaderConfig,
} from './LoadState';

// The loader runs each request twice: on the live client and on its kept replies. A test
// request answers as the backend would on the live one, and from `keptBody` on the kept one.
let keptBody: unknown;
const KEPT_AT = '2026-03-09T15:00:00.000Z';
/**
 * Empty on purpose: requests made by `answer` never call it, they just see that it is not `live`.
 */
const keptApi = {} as ApiClient;
/**
 * `kept` is the one member the loader itself calls. `savedAt` reads `keptBody` when it is called,
 * so it follows what the test has set by then.
 */
const live = {
  kept: () => ({ api: keptApi, savedAt: () => (keptBody === undefined ? undefined : KEPT_AT) }),
} as unknown as ApiClient;
// A body left from another test would add a "CONTENT" between "LOADING" and the settled state and
// break the exact sequences below.
beforeEach(() => {
  keptBody = undefined;
});

function answer<B>(reply: () => Promise<LoadReply<B>>) {
  return (api: ApiClient): Promise<LoadReply<B>> => {
    if (api === live) return reply();
    // The loader turns this rejection into "nothing kept" and never publishes it; the live request
    // alone then decides the outcome.
    if (keptBody === undefined) return Promise.reject(new NotKeptError());
    return Promise.resolve({ status: 200, data: keptBody as B });
  };
}

/** A request whose reply the test hands over when it chooses. */
function pending<B>() {
  let settle: { resolve: (reply: LoadReply<B>) => void; reject: (error: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise<LoadReply<B>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The spread has to come after the promise is constructed, since it copies the functions
  // `settle` holds at that moment. Just the live request waits for them; the kept one answers at
  // once.
  return { request: answer(() => promise), ...settle };
}

/**
 * The comma in `<B,>` is needed in a .tsx file, where a bare `<B>` before an arrow function would
 * be read as a JSX tag.
 */
const ok = <B,>(data: B, status = 200) => answer(() => Promise.resolve({ status, data }));
/**
 * An ordinary error does not count as a missing reply, so it gives a plain "ERROR" and the kept
 * data is not fallen back on.
 */
const failing = answer<never>(() => Promise.reject(new Error('Network Error')));
/**
 * The failure that counts as no answer at all; it is what leads to `keptAt`, `noReply` or
 * `onNoReply`.
 */
const noAnswer = answer<never>(() => Promise.reject(new HttpError('Failed to fetch', 'ERR_NETWORK')));
/**
 * The backend did answer, with a 503, so this is an error even when a kept reply could be shown.
 */
const refused = answer<never>(() =>
  Promise.reject(new HttpError('Request failed', 'ERR_BAD_RESPONSE', { status: 503, data: {} })),
);

function record<T>(initial: LoadState<T>, config: Partial<LoaderConfig> = {}) {
  const published: LoadState<T>[] = [];
  // The config is spread last, so a case can add `keepShown` and `onNoReply` and still use the
  // live client.
  const loader = createLoader(initial, (state) => published.push(state), { api: live, ...config });
  return { loader, published };
}

describe('createLoader', () => {
  it.each<[string, (api: ApiClient) => Promise<LoadReply<unknown>>, LoadState<unknown>[]]>([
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
    // Failures end up in the published state: `load` fulfils with nothing even when the request
    // rejects.
    await expect(loader.load(request, 'list')).resolves.toBeUndefined();
    expect(published).toEqual(expected);
  });

  // A record has to be a non-array object. The empty bodies are sorted out first, which is why ''
  // gives "EMPTY" while '<html>' gives "ERROR".
  it.each([
    ['a record', { id: 7 }, { data: { id: 7 }, viewState: 'CONTENT' }],
    ['an empty body', '', { viewState: 'EMPTY' }],
    ['null', null, { viewState: 'EMPTY' }],
    ['an empty object', {}, { viewState: 'EMPTY' }],
    ['a list', [{ id: 7 }], { viewState: 'ERROR' }],
    ['a text', '<html>', { viewState: 'ERROR' }],
  ])('record load of %s', async (_case, body, expected) => {
    const { loader } = record(commandInitial<unknown>());
    await loader.load(ok(body), 'record');
    expect(loader.getState()).toEqual(expected);
  });

  it('drops the shown data while loading again', async () => {
    const { loader, published } = record(listInitial<number>());
    await loader.load(ok([1, 2]), 'list');
    await loader.load(failing, 'list');
    expect(published.slice(2)).toEqual([{ viewState: 'LOADING' }, { viewState: 'ERROR' }]);
  });

  it('commands publish SUCCESS with the body, or ERROR when the status is not accepted', async () => {
    const { loader } = record(commandInitial<{ code: string }>());
    // Without `succeeded` any answered status is accepted, so the 201 below would give "SUCCESS"
    // too.
    const only200 = { succeeded: (status: number) => status === 200 };
    await loader.load(ok({ code: 'AB12-3456' }), 'command', only200);
    expect(loader.getState()).toEqual({ data: { code: 'AB12-3456' }, viewState: 'SUCCESS' });
    await loader.load(ok({ code: 'AB12-3456' }, 201), 'command', only200);
    expect(loader.getState()).toEqual({ viewState: 'ERROR' });
  });

  it('takes the list from a field with select', async () => {
    const { loader } = record(listInitial<string>());
    // `select` runs before the reply is judged; the body itself is an object and would give
    // "ERROR" as a list.
    await loader.load(ok({ slides: ['a', 'b'] }), 'list', { select: (body) => body.slides });
    expect(loader.getState()).toEqual({ data: ['a', 'b'], viewState: 'CONTENT' });
  });

  it('keepContent reloads without LOADING while content is shown, but not from another state', async () => {
    const { loader, published } = record(commandInitial<{ id: number }>());
    await loader.load(ok({ id: 1 }), 'record', { keepContent: true });
    // The first load started from "INITIAL", where `keepContent` has no effect; this one starts
    // from "CONTENT" and so skips "LOADING".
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
    finishSlow(slow);
    // The older load must have run to its end before the check, or a state it published late would
    // go unseen.
    await first;
    expect(loader.getState()).toEqual({ data: ['Honduras'], viewState: 'CONTENT' });
    // Each load publishes its own "LOADING", since states are compared by identity and each is a
    // new object; the newer list's "CONTENT" is the third.
    expect(published).toHaveLength(3);
  });

  it('drops replies after dispose', async () => {
    const { loader, published } = record(listInitial<number>());
    const slow = pending<number[]>();
    const load = loader.load(slow.request, 'list');
    loader.dispose();
    slow.resolve({ status: 200, data: [1] });
    await load;
    expect(published).toEqual([{ viewState: 'LOADING' }]);
    // And a load asked for after it publishes nothing at all.
    await loader.load(ok([2]), 'list');
    expect(published).toEqual([{ viewState: 'LOADING' }]);
  });
});

describe('kept replies', () => {
  const shown = { data: [{ id: 1 }], viewState: 'CONTENT' } as const;

  it.each<[string, (api: ApiClient) => Promise<LoadReply<unknown>>, LoadState<unknown>]>([
    ['no answer', noAnswer, { ...shown, keptAt: KEPT_AT }],
    ['an error status', refused, { viewState: 'ERROR' }],
    ['a new reply', ok([{ id: 2 }]), { data: [{ id: 2 }], viewState: 'CONTENT' }],
  ])('are shown while loading, and after %s', async (_case, request, settled) => {
    keptBody = [{ id: 1 }];
    const { loader, published } = record(listInitial<{ id: number }>());
    const slow = pending<unknown>();
    const loading = loader.load(slow.request, 'list');
    // The live reply must stay back until the kept list is shown: once an answer is in, the loader
    // no longer publishes the kept one.
    await vi.waitFor(() => expect(published).toEqual([{ viewState: 'LOADING' }, shown]));
    // Runs the case's request as the live client would and passes its outcome, reply or rejection,
    // on to the waiting load.
    request(live).then(slow.resolve, slow.reject);
    await loading;
    expect(published).toEqual([{ viewState: 'LOADING' }, shown, settled]);
  });

  it('a reply that repeats them keeps the shown list itself, and one that differs does not', async () => {
    keptBody = [{ id: 1, title: 'Pizza' }];
    const { loader, published } = record(listInitial<{ id: number; title: string }>());
    await loader.load(ok([{ id: 1, title: 'Pizza' }]), 'list');
    // The kept list and the reply are equal, so whichever comes first is shown and the other adds
    // nothing: "LOADING" and one "CONTENT".
    expect(published).toHaveLength(2);
    const keptList = published[1]?.data;
    // `keepContent` leaves out both "LOADING" and the kept copy, so the changed title accounts for
    // the single new entry.
    await loader.load(ok([{ id: 1, title: 'Pizza 2x1' }]), 'list', { keepContent: true });
    expect(published).toHaveLength(3);
    expect(published[2]?.data).toEqual([{ id: 1, title: 'Pizza 2x1' }]);
    expect(published[2]?.data).not.toBe(keptList);
  });

  it('a reply that repeats what they showed publishes nothing: the shown list stays itself', async () => {
    keptBody = [{ id: 1, title: 'Pizza' }];
    const { loader, published } = record(listInitial<{ id: number; title: string }>());
    const slow = pending<unknown>();
    const loading = loader.load(slow.request, 'list');
    await vi.waitFor(() => expect(published).toHaveLength(2));
    // A new array with equal content: the loader finds the whole state equal, goes back to the
    // current object and so has nothing to publish.
    slow.resolve({ status: 200, data: [{ id: 1, title: 'Pizza' }] });
    await loading;
    expect(published).toHaveLength(2);
    expect(loader.getState()).toBe(published[1]);
  });

  it('that come after the answer do not replace it', async () => {
    keptBody = [{ id: 1 }];
    // The live reply is ready at once and the kept one after 20 ms, so the load settles while the
    // kept one is still on its way.
    const lateKept = (api: ApiClient): Promise<LoadReply<unknown>> =>
      api === live
        ? Promise.resolve({ status: 200, data: [{ id: 2 }] })
        : new Promise((resolve) => setTimeout(() => resolve({ status: 200, data: [{ id: 1 }] }), 20));
    const { loader, published } = record(listInitial<{ id: number }>());
    await loader.load(lateKept, 'list');
    // `load` does not wait for the kept reply once an answer came, so the test outlasts the 20 ms
    // timer itself before it checks.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(published).toEqual([{ viewState: 'LOADING' }, { data: [{ id: 2 }], viewState: 'CONTENT' }]);
  });

  it('leave "ERROR" with noReply when nothing is kept and no answer came', async () => {
    const { loader, published } = record(listInitial<number>());
    await loader.load(noAnswer, 'list');
    await loader.load(failing, 'list');
    expect(published).toEqual([
      { viewState: 'LOADING' },
      { viewState: 'ERROR', noReply: true },
      { viewState: 'LOADING' },
      { viewState: 'ERROR' },
    ]);
  });

  it('a kept body the reply rules refuse is not shown', async () => {
    // With a body set, `savedAt` does give a time; the "ERROR" comes from the body being no list,
    // which the loader treats as nothing kept.
    keptBody = { message: 'not a list' };
    const { loader, published } = record(listInitial<number>());
    await loader.load(noAnswer, 'list');
    expect(published).toEqual([{ viewState: 'LOADING' }, { viewState: 'ERROR', noReply: true }]);
  });

  it('a pull with no answer keeps what is shown and tells; an error status still shows', async () => {
    const onNoReply = vi.fn();
    let pulling = false;
    const { loader, published } = record(listInitial<number>(), { keepShown: () => pulling, onNoReply });
    await loader.load(ok([1]), 'list');
    pulling = true;
    // Differs from the shown [1], so the check below would notice if the kept copy took its place
    // during the pull.
    keptBody = [0];
    await loader.load(noAnswer, 'list');
    expect(loader.getState()).toEqual({ data: [1], viewState: 'CONTENT' });
    expect(onNoReply).toHaveBeenCalledTimes(1);
    await loader.load(refused, 'list');
    expect(loader.getState()).toEqual({ viewState: 'ERROR' });
    // "LOADING" and "CONTENT" from the first load, nothing from the unanswered pull, then "ERROR"
    // from the refused one.
    expect(published).toHaveLength(3);
  });

  it('a pull from an error shows "LOADING" rather than the old error', async () => {
    // `keepShown` is true throughout, yet it counts only in "CONTENT", "EMPTY" or "SUCCESS";
    // "INITIAL" and "ERROR" give way to "LOADING".
    const { loader, published } = record(listInitial<number>(), { keepShown: () => true });
    await loader.load(failing, 'list');
    await loader.load(ok([1]), 'list');
    expect(published).toEqual([
      { viewState: 'LOADING' },
      { viewState: 'ERROR' },
      { viewState: 'LOADING' },
      { data: [1], viewState: 'CONTENT' },
    ]);
  });
});

describe('useLoader', () => {
  it('publishes through React state', async () => {
    const services = { api: live } as unknown as AppServices;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppServicesProvider services={services}>{children}</AppServicesProvider>
    );
    const { result } = renderHook(() => useLoader(listInitial<number>()), { wrapper });
    expect(result.current.state).toEqual({ data: [], viewState: 'INITIAL' });
    const slow = pending<number[]>();
    let load: Promise<void> = Promise.resolve();
    // "LOADING" is published during the call itself, so the call has to be inside `act` for the
    // next check to see it.
    act(() => {
      load = result.current.load(slow.request, 'list');
    });
    expect(result.current.state).toEqual({ viewState: 'LOADING' });
    // The load is awaited inside `act` as well, because its last state is set some promise steps
    // after the reply resolves.
    await act(async () => {
      slow.resolve({ status: 200, data: [] });
      await load;
    });
    expect(result.current.state).toEqual({ data: [], viewState: 'EMPTY' });
  });
});
