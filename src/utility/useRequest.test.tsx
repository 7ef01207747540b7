/*
 * Renders useRequest in a bare hook and answers its loads by hand, so a test decides when and in
 * which order the answers arrive. State changes go through `act`, which lets React apply them
 * before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { useRequest } from './useRequest';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('fetches once when first shown, however often the screen re-renders', async () => {
    let calls = 0;
    const { result, rerender, act } = await renderHook(() => useRequest(async () => ++calls, []));
    // Lets the first answer reach the state before the re-renders begin.
    await act(async () => undefined);
    await rerender();
    await rerender();
    expect(calls).toBe(1);
    expect(result.current).toMatchObject({ data: 1, loading: false, error: undefined });
  });

  it('the newest answer wins over an older one that arrives later', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result, act } = await renderHook(() => useRequest(() => answers[call++].promise, []));
    await act(() => result.current.reload());
    await act(() => answers[1].resolve('new'));
    // The first load took answers[0] and the reload answers[1]. Starting the reload ran the first
    // effect's cleanup, so "old" is dropped although it arrives last.
    await act(() => answers[0].resolve('old'));
    expect(result.current.data).toBe('new');
  });

  it('keeps what is shown during a reload; new inputs start afresh', async () => {
    // The load reads `next.value` when called, so a fresh deferred put here before a reload keeps
    // that reload pending.
    const next = { value: deferred<string>() };
    const { result, act, rerender } = await renderHook(
      (id?: number) => useRequest(() => next.value.promise, [id]),
      {
        initialProps: 1,
      },
    );
    await act(() => next.value.resolve('first'));
    next.value = deferred();
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', loading: true });
    await act(() => next.value.resolve('reloaded'));
    next.value = deferred();
    // The id goes from 1 to 2 without a reload, so the earlier data is cleared, not kept.
    await rerender(2);
    expect(result.current).toMatchObject({ data: undefined, loading: true });
  });

  it('reports a failure, and a reload that succeeds clears it', async () => {
    const next = { value: deferred<string>() };
    const { result, act } = await renderHook(() => useRequest(() => next.value.promise, []));
    await act(() => next.value.reject(new TypeError('Failed to fetch')));
    expect(result.current.error).toBeInstanceOf(TypeError);
    expect(result.current.loading).toBe(false);
    next.value = deferred();
    await act(() => result.current.reload());
    // The error goes as soon as the reload starts, before its answer.
    expect(result.current.error).toBeUndefined();
    await act(() => next.value.resolve('ok'));
    expect(result.current).toMatchObject({ data: 'ok', error: undefined, loading: false });
  });
});
