import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from '../components/useLatestRequest';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records how each tracked promise settled, if at all. */
function follow(tracked: Promise<string>) {
  const seen: string[] = [];
  tracked.then(
    (value) => seen.push(`value ${value}`),
    (error: unknown) => seen.push(`error ${String(error)}`),
  );
  return seen;
}

const settle = () => act(async () => {});

describe('useLatestRequest', () => {
  it('hands on the latest answer and its failure', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const ok = deferred<string>();
    const seenOk = follow(result.current(ok.promise));
    ok.resolve('A');
    await settle();
    expect(seenOk).toEqual(['value A']);

    const bad = deferred<string>();
    const seenBad = follow(result.current(bad.promise));
    bad.reject('down');
    await settle();
    expect(seenBad).toEqual(['error down']);
  });

  it('drops an older answer, success or failure, however the answers overtake each other', async () => {
    const { result } = await renderHook(() => useLatestRequest());
    const first = deferred<string>();
    const second = deferred<string>();
    const third = deferred<string>();
    const seenFirst = follow(result.current(first.promise));
    const seenSecond = follow(result.current(second.promise));
    const seenThird = follow(result.current(third.promise));
    third.resolve('C');
    first.resolve('A');
    second.reject('late');
    await settle();
    expect([seenFirst, seenSecond, seenThird]).toEqual([[], [], ['value C']]);
  });

  type Rendered = Awaited<ReturnType<typeof renderHook<ReturnType<typeof useLatestRequest>, unknown>>>;
  const unmount = (r: Rendered) => r.unmount();
  const drop = (r: Rendered) => r.result.current.drop();

  it.each([
    ['an answer', 'unmounted', unmount, true],
    ['a failure', 'unmounted', unmount, false],
    ['an answer', 'dropped it', drop, true],
    ['a failure', 'dropped it', drop, false],
  ])('never settles %s that arrives after the screen %s', async (_what, _how, moveOn, succeeds) => {
    const rendered = await renderHook(() => useLatestRequest());
    const request = deferred<string>();
    const seen = follow(rendered.result.current(request.promise));
    await moveOn(rendered);
    if (succeeds) request.resolve('A');
    else request.reject('down');
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps one tracker across renders, so effects that list it do not re-run', async () => {
    const { result, rerender } = await renderHook(() => useLatestRequest());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });
});
