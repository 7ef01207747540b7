/*
 * Checks the path from a platform signal to the callback it starts: signals are read as states, a
 * state name picks a callback, and a hand-made signal source then drives the whole chain. The
 * callbacks note their names in an array, so an expectation compares what ran and in which order.
 */
import { describe, expect, it } from 'vitest';
import {
  didChangeAppLifecycleState,
  lifecycleStateOf,
  observeLifecycle,
  type LifecycleEventHandler,
  type LifecycleSignal,
  type SignalListener,
} from './lifecycle';

function recordingHandler(calls: string[]): LifecycleEventHandler {
  // An async function runs at once up to its first await, so the name is in the array before the
  // caller goes on and the tests can look without waiting.
  const record = (name: string) => async () => void calls.push(name);
  return {
    inactiveCallback: record('inactive'),
    pausedCallback: record('paused'),
    detachedCallback: record('detached'),
    resumedCallback: record('resumed'),
  };
}

describe('lifecycle states', () => {
  it.each<[LifecycleSignal, string]>([
    [{ source: 'appState', isActive: false }, 'inactive'],
    [{ source: 'appState', isActive: true }, 'resumed'],
    [{ source: 'pause' }, 'paused'],
    [{ source: 'visibility', hidden: true }, 'paused'],
    [{ source: 'visibility', hidden: false }, 'resumed'],
    [{ source: 'pagehide' }, 'detached'],
  ])('%o is %s', (signal, state) => expect(lifecycleStateOf(signal)).toBe(state));

  // 'hidden' is none of the four states: no callback is chosen and nothing throws.
  it.each([
    ['inactive', ['inactive']],
    ['paused', ['paused']],
    ['detached', ['detached']],
    ['resumed', ['resumed']],
    ['hidden', []],
  ])('the state %s runs %o', (state, expected) => {
    const calls: string[] = [];
    didChangeAppLifecycleState(recordingHandler(calls), state);
    expect(calls).toEqual(expected);
  });

  it('a callback is started, not awaited, and its failure goes nowhere', () => {
    let settled = false;
    const handler = {
      ...recordingHandler([]),
      pausedCallback: () =>
        new Promise<void>((_, reject) => setTimeout(() => ((settled = true), reject(new Error('x'))))),
    };
    expect(didChangeAppLifecycleState(handler, 'paused')).toBeUndefined();
    // The timer cannot fire while this synchronous test runs, so false shows that the call
    // returned before the promise settled.
    expect(settled).toBe(false);
  });

  it('stops listening when asked', () => {
    const listeners = new Set<SignalListener>();
    const source = (listener: SignalListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const calls: string[] = [];
    const stop = observeLifecycle(recordingHandler(calls), source);
    listeners.forEach((l) => l({ source: 'pause' }));
    stop();
    // The set is empty by now; a listener left behind would add 'resumed' to the calls.
    listeners.forEach((l) => l({ source: 'appState', isActive: true }));
    expect(calls).toEqual(['paused']);
    expect(listeners.size).toBe(0);
  });
});
