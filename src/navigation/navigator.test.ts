/*
 * Tests the navigator's screen stack and back action against a fake host that stores view
 * factories in an array, so nothing is rendered. Each test builds its own navigator; started()
 * gives it a host with 'splash' as the first screen. Checks read host.names(), what the host
 * holds, and nav.entries(), the navigator's own record of the stack. The host's hold and the
 * deferred promises keep a push or a guard open while other calls arrive.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createNavigator, type NavHost, type ScreenEntry, type ViewFactory } from './navigator';

/** A nav that keeps the rendered screens' names, as IonNav keeps its views. */
function fakeHost() {
  const views: ViewFactory[] = [];
  const host: NavHost & { names(): string[]; hold: Promise<void> | null } = {
    hold: null,
    push: vi.fn(async (view: ViewFactory) => {
      // Only push honours hold. While it waits the view is not yet in the array, so names() still
      // shows the stack before the transition.
      if (host.hold) await host.hold;
      views.push(view);
    }),
    removeIndex: vi.fn(async (index: number, count: number) => void views.splice(index, count)),
    setRoot: vi.fn(async (view: ViewFactory) => void views.splice(0, views.length, view)),
    pop: vi.fn(async () => void views.pop()),
    // Calls each stored factory: the navigator wraps a screen in its context provider, so the
    // screen is that element's children and its name prop identifies it.
    names: () =>
      views.map((v) => (v().props as { children: ReactElement<{ name: string }> }).children.props.name),
  };
  return host;
}

const screen = (name: string) => createElement('div', { name });

async function started(exitApp = vi.fn(async () => undefined)) {
  const nav = createNavigator(exitApp);
  const host = fakeHost();
  await nav.attach(host, screen('splash'));
  return { nav, host, exitApp };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('stack changes', () => {
  // Each case starts from splash and a. Replace pushes b at index 2 and then removes index 1,
  // leaving b at index 1, which its entry must also report.
  it.each([
    ['push', ['splash', 'a', 'b'], true],
    ['replace', ['splash', 'b'], true],
    ['resetTo', ['b'], false],
  ] as const)('%s puts the screen where it belongs', async (how, expected, canGoBack) => {
    const { nav, host } = await started();
    await nav.push(screen('a'));
    await nav[how](screen('b'));
    expect(host.names()).toEqual(expected);
    expect(nav.entries().map((e) => e.index)).toEqual(expected.map((_, i) => i));
    expect(nav.canGoBack()).toBe(canGoBack);
  });

  // With splash alone, replace pushes onboarding and removes index 0, so even the first screen can
  // be replaced.
  it('replace keeps the screens below and drops only the one it replaces', async () => {
    const { nav, host } = await started();
    await nav.replace(screen('onboarding'));
    await nav.replace(screen('signup'));
    expect(host.names()).toEqual(['signup']);
    expect(nav.canGoBack()).toBe(false);
  });

  // The numbers index the four open screens: splash 0, list 1, below 2, page 3. For [2, 3], below
  // goes through removeIndex and page, on top, through pop.
  it.each([
    ['the top screen and the one below it', [2, 3], ['splash', 'list']],
    ['a screen beneath the top', [2], ['splash', 'list', 'page']],
    ['the first screen, which stays', [0, 3], ['splash', 'list', 'below']],
    ['a screen already gone', [], ['splash', 'list', 'below', 'page']],
  ])('close takes %s by their entries', async (_case, closing, expected) => {
    const { nav, host } = await started();
    for (const name of ['list', 'below', 'page']) await nav.push(screen(name));
    const entries = nav.entries();
    // The extra entry was never on the stack; close matches entries by identity, so it must be
    // ignored in every case.
    await nav.close(...closing.map((i) => entries[i]), { id: -1, index: 9, guard: null });
    expect(host.names()).toEqual(expected);
    expect(nav.entries()).toHaveLength(expected.length);
  });

  it('pop leaves the last screen in place', async () => {
    const { nav, host } = await started();
    await nav.push(screen('a'));
    await nav.pop();
    await nav.pop();
    expect(host.names()).toEqual(['splash']);
    expect(host.pop).toHaveBeenCalledTimes(1);
  });

  it('waits for the nav to be attached and then runs the changes in order', async () => {
    const nav = createNavigator(async () => undefined);
    // The push waits in the queue until attach has set the root, so splash goes in beneath it.
    const pushed = nav.push(screen('early'));
    const host = fakeHost();
    await nav.attach(host, screen('splash'));
    await pushed;
    expect(host.names()).toEqual(['splash', 'early']);
  });

  it('runs a change only after the one before it has finished', async () => {
    const { nav, host } = await started();
    const slow = deferred<void>();
    host.hold = slow.promise;
    const first = nav.push(screen('a'));
    const second = nav.replace(screen('b'));
    // A zero timeout lets the pending promise steps run, so the first push is inside the host,
    // waiting on hold, and the replace is still queued behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.names()).toEqual(['splash']);
    slow.resolve();
    host.hold = null;
    await Promise.all([first, second]);
    expect(host.names()).toEqual(['splash', 'b']);
  });

  it('a failed change does not block the next one', async () => {
    const { nav, host } = await started();
    // The caller gets the rejection, but the queue carries on from a caught copy, and the stack
    // gains no entry for a because it is updated only after the host succeeds.
    vi.mocked(host.push).mockRejectedValueOnce(new Error('transition failed'));
    await expect(nav.push(screen('a'))).rejects.toThrow('transition failed');
    await nav.push(screen('b'));
    expect(host.names()).toEqual(['splash', 'b']);
  });
});

describe('the back action', () => {
  const top = (nav: { entries(): readonly ScreenEntry[] }) => nav.entries().at(-1)!;

  it('pops when the top screen has no guard, and leaves the app from the last screen', async () => {
    const { nav, host, exitApp } = await started();
    await nav.push(screen('a'));
    await nav.back();
    expect(host.names()).toEqual(['splash']);
    expect(exitApp).not.toHaveBeenCalled();
    await nav.back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['splash']],
    [false, ['splash', 'guarded']],
  ])('asks the guard, which answers %s', async (answer, expected) => {
    const { nav, host } = await started();
    await nav.push(screen('guarded'));
    top(nav).guard = vi.fn(async () => answer);
    await nav.back();
    expect(host.names()).toEqual(expected);
  });

  it('asks only the top screen guard', async () => {
    const { nav } = await started();
    const below = vi.fn(() => false);
    nav.entries()[0].guard = below;
    await nav.push(screen('a'));
    await nav.back();
    expect(below).not.toHaveBeenCalled();
    expect(nav.entries()).toHaveLength(1);
  });

  it('gives one back action one confirmation: presses while the guard decides are dropped', async () => {
    const { nav, host } = await started();
    await nav.push(screen('dashboard'));
    const answer = deferred<boolean>();
    const guard = vi.fn(() => answer.promise);
    top(nav).guard = guard;
    // back() marks itself pending before its first await, so the two presses below return at once
    // without reaching the guard.
    const first = nav.back();
    await nav.back();
    await nav.back();
    expect(guard).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await first;
    expect(host.names()).toEqual(['splash']);
    // Once answered, the next press is a new back action.
    await nav.back();
    // That press came at the last screen and went to exitApp, so the pop count stays at one.
    expect(host.pop).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the stack changed while the guard decided', async () => {
    const { nav, host } = await started();
    await nav.push(screen('a'));
    const answer = deferred<boolean>();
    top(nav).guard = () => answer.promise;
    const back = nav.back();
    // A waiting guard does not hold up the queue, so b lands on top; after the answer back() sees
    // that a is no longer the top and pops nothing.
    await nav.push(screen('b'));
    answer.resolve(true);
    await back;
    expect(host.names()).toEqual(['splash', 'a', 'b']);
  });

  it('stays when the guard throws', async () => {
    const { nav } = await started();
    await nav.push(screen('a'));
    top(nav).guard = () => {
      throw new Error('broken');
    };
    await nav.back();
    expect(nav.entries()).toHaveLength(2);
  });
});

describe('attaching', () => {
  it('a new nav starts from its own first screen; the detached one is no longer driven', async () => {
    const nav = createNavigator(async () => undefined);
    const first = fakeHost();
    await nav.attach(first, screen('splash'));
    await nav.push(screen('a'));
    nav.detach(first);
    expect(nav.canGoBack()).toBe(false);
    const second = fakeHost();
    await nav.attach(second, screen('again'));
    // A change takes the host attached when its turn comes, so b goes to the second nav.
    await nav.push(screen('b'));
    expect(second.names()).toEqual(['again', 'b']);
    expect(first.names()).toEqual(['splash', 'a']);
  });
});

describe('back during a transition', () => {
  it('acts on the screen the transition brings to the top', async () => {
    const { nav, host } = await started();
    const slow = deferred<void>();
    host.hold = slow.promise;
    const pushed = nav.push(screen('a'));
    // back() waits for the queued push and so pops a; looking at the stack at once, it would find
    // only splash and leave the app.
    const back = nav.back();
    host.hold = null;
    slow.resolve();
    await pushed;
    await back;
    expect(host.names()).toEqual(['splash']);
    expect(host.pop).toHaveBeenCalledTimes(1);
  });

  it('lets a new nav start after the old one was detached mid-transition', async () => {
    const { nav, host } = await started();
    host.hold = new Promise(() => undefined); // never settles, as an unmounted IonNav
    void nav.push(screen('a'));
    await vi.waitFor(() => expect(host.push).toHaveBeenCalled());
    // The held push would block the queue for good; detach puts a fresh queue in its place, so the
    // push of b can run.
    nav.detach(host);
    const next = fakeHost();
    await nav.attach(next, screen('splash'));
    await nav.push(screen('b'));
    expect(next.names()).toEqual(['splash', 'b']);
  });
});
