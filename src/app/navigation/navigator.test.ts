/*
 * Exercises the navigator's stack without any React: pushes, pops, replacements, removals, the
 * back key and the notices sent on leaving. Each case starts with "/" on the stack and fake
 * timers, because a popped entry stays listed as exiting until its transition time has passed.
 * Results travel through the promise a push returns, which settles when that entry is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_TRANSITION_MS, Navigator } from './navigator';

const known = new Set(['/', '/a', '/b', '/c', '/home']);
/**
 * Passes `isKnown` but not `isRoute`, so this screen can be built directly but not pushed by name.
 */
const builtOnly = new Set(['/setname']);

function makeNavigator() {
  return new Navigator({
    isKnown: (name) => known.has(name) || builtOnly.has(name),
    isRoute: (name) => known.has(name),
  });
}

/**
 * The stack from bottom to top, with leaving entries in parentheses: after "/a" is popped it reads
 * ['/', '(/a)'].
 */
const names = (nav: Navigator) => nav.entries.map((e) => (e.exiting ? `(${e.name})` : e.name));

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = makeNavigator();
    void nav.push('/');
  });
  afterEach(() => nav.dispose());

  it('resolves a push with the value its screen pops with', async () => {
    const result = nav.push<string>('/a', { id: '1' });
    expect(nav.top?.args).toEqual({ id: '1' });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('resolves with undefined when the screen is popped without a result or replaced', async () => {
    const popped = nav.push('/a');
    nav.pop();
    const replaced = nav.push('/b');
    // Replacing "/b" closes it, which settles its promise with undefined; otherwise the caller
    // would wait forever.
    void nav.replace('/c');
    await expect(popped).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
  });

  it('keeps a leaving screen mounted for the exit transition, then disposes it', () => {
    void nav.push('/a');
    nav.pop();
    expect(names(nav)).toEqual(['/', '(/a)']);
    expect(nav.top?.name).toBe('/');
    // One millisecond short of the end, to pin the exact moment the entry is dropped.
    vi.advanceTimersByTime(EXIT_TRANSITION_MS - 1);
    expect(names(nav)).toEqual(['/', '(/a)']);
    vi.advanceTimersByTime(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('replace pops whatever is on top, also during a running exit transition', () => {
    // The start screen replaces itself, then replaces again 20 ms later while still leaving:
    // the second replace pops the screen the first one pushed.
    void nav.replace('/a');
    vi.advanceTimersByTime(20);
    void nav.replace('/b');
    // "/" began leaving at 0 ms and "/a" at 20 ms, so both are still mounted under "/b". Advancing
    // one full transition from here ends both exits.
    expect(names(nav)).toEqual(['(/)', '(/a)', '/b']);
    vi.advanceTimersByTime(EXIT_TRANSITION_MS);
    expect(names(nav)).toEqual(['/b']);
  });

  it('pushAndRemoveUntil removes from the top down until the predicate accepts', () => {
    void nav.push('/a');
    void nav.push('/b');
    void nav.pushAndRemoveUntil('/c', (r) => r.name === '/');
    // "/b" and "/a" are refused by the predicate and start leaving; "/" is accepted and stays. The
    // filter hides the two that are still exiting.
    expect(nav.entries.filter((e) => !e.exiting).map((e) => e.name)).toEqual(['/', '/c']);
    // A predicate that accepts nothing clears the whole stack, leaving the new screen as the root,
    // so `canPop` turns false.
    void nav.pushAndRemoveUntil('/home', () => false);
    vi.advanceTimersByTime(EXIT_TRANSITION_MS);
    expect(names(nav)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
  });

  it('builds a screen directly with props, but will not push it by name', async () => {
    // Given as an object, the screen goes on the stack although `isRoute` refuses its name. The
    // push by name below is refused with a warning and resolves with undefined.
    void nav.pushAndRemoveUntil({ screen: '/setname', props: { token: 't' } }, () => false);
    expect(nav.top).toMatchObject({ name: '/setname', props: { token: 't' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.push('/setname')).resolves.toBeUndefined();
    expect(nav.top?.key).toBe(nav.entries[nav.entries.length - 1].key);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['push', (n: Navigator) => n.push('/nowhere')],
    ['replace', (n: Navigator) => n.replace('/nowhere')],
    ['pushAndRemoveUntil', (n: Navigator) => n.pushAndRemoveUntil('/nowhere', () => false)],
  ])('ignores an unknown name on %s: the stack stays as it was', async (_label, act) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void nav.push('/a');
    const before = names(nav);
    // The promise must still settle, or a caller awaiting the refused push would hang.
    await expect(act(nav)).resolves.toBeUndefined();
    expect(names(nav)).toEqual(before);
  });

  describe('back key', () => {
    it('pops the top screen, and reports false at the root', () => {
      void nav.push('/a');
      expect(nav.handleBack()).toBe(true);
      expect(nav.top?.name).toBe('/');
      expect(nav.handleBack()).toBe(false);
      expect(nav.top?.name).toBe('/');
    });

    it('lets the top screen take the press', () => {
      void nav.push('/a');
      const handler = vi.fn(() => true);
      const remove = nav.setBackHandler(nav.top!.key, handler);
      expect(nav.handleBack()).toBe(true);
      expect(nav.top?.name).toBe('/a');
      remove();
      expect(nav.handleBack()).toBe(true);
      expect(nav.top?.name).toBe('/');
    });

    it('asks what is open first, the latest first, then the screen, and stops at the first that takes the press', () => {
      void nav.push('/a');
      const asked: string[] = [];
      const handler = (name: string, takes: boolean) => () => {
        asked.push(name);
        return takes;
      };
      const key = nav.top!.key;
      // A sheet open from the start registers before the screen's own handler does.
      const removeSheet = nav.setBackHandler(key, handler('sheet', true), 'overlay');
      nav.setBackHandler(key, handler('screen', false));
      nav.setBackHandler(key, handler('menu', false), 'overlay');
      expect(nav.handleBack()).toBe(true);
      // The menu was registered last, so it is asked first and declines; the sheet then takes the
      // press, and the screen's handler is never reached.
      expect(asked).toEqual(['menu', 'sheet']);
      removeSheet();
      asked.length = 0;
      expect(nav.handleBack()).toBe(true);
      // With the sheet's handler removed, the menu and then the screen both decline, so the
      // navigator itself pops "/a".
      expect(asked).toEqual(['menu', 'screen']);
      expect(nav.top?.name).toBe('/');
    });

    it('asks only the top screen', () => {
      const below = vi.fn(() => true);
      // This handler would take the press if asked, so "/a" being popped shows that covered
      // screens are skipped.
      nav.setBackHandler(nav.top!.key, below);
      void nav.push('/a');
      nav.handleBack();
      expect(below).not.toHaveBeenCalled();
      expect(nav.top?.name).toBe('/');
    });
  });

  it('notifies subscribers with a new snapshot per change', () => {
    const seen: string[][] = [];
    nav.subscribe(() => seen.push(names(nav)));
    void nav.push('/a');
    nav.pop();
    vi.advanceTimersByTime(EXIT_TRANSITION_MS);
    // The names are read inside the subscriber, so each item is the stack at that moment: the
    // push, the start of the exit, and its end one transition later.
    expect(seen).toEqual([['/', '/a'], ['/', '(/a)'], ['/']]);
  });

  describe('remove', () => {
    it('closes a covered route and leaves the one opened over it on top, handing over its result', async () => {
      const recorder = nav.push<string>('/a');
      // Taken while "/a" is on top; after the next push, `top` would give the key of "/b".
      const key = nav.top!.key;
      void nav.push('/b');
      expect(nav.remove(key, 'saved')).toBe(true);
      await expect(recorder).resolves.toBe('saved');
      expect(names(nav)).toEqual(['/', '(/a)', '/b']);
      expect(nav.top?.name).toBe('/b');
    });

    it.each([
      ['already leaving', () => {
        void nav.push('/a');
        const key = nav.top!.key;
        nav.pop();
        return key;
      }],
      ['the last route', () => nav.top!.key],
      ['unknown', () => 999],
    ])('does nothing for a route that is %s', (_, keyOf) => {
      // Called before the snapshot, because the first case changes the stack while making its key.
      const key = keyOf();
      const before = names(nav);
      expect(nav.remove(key)).toBe(false);
      expect(names(nav)).toEqual(before);
    });
  });

  describe('leaving', () => {
    it('tells a route\'s listeners once, at the start of its exit, and reports it as leaving', () => {
      void nav.push('/a');
      const key = nav.top!.key;
      const heard = vi.fn();
      nav.onLeave(key, heard);
      expect(nav.isLeaving(key)).toBe(false);
      nav.pop();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(nav.isLeaving(key)).toBe(true);
      vi.advanceTimersByTime(EXIT_TRANSITION_MS);
      expect(heard).toHaveBeenCalledTimes(1);
      // The entry is gone from the stack by now, yet its key still counts as leaving, so late work
      // holding the key gets the right answer.
      expect(nav.isLeaving(key)).toBe(true);
    });

    it('does not tell a listener that was removed, nor the routes that stay', () => {
      void nav.push('/a');
      const below = vi.fn();
      nav.onLeave(nav.entries[0].key, below);
      const removed = vi.fn();
      // `onLeave` returns its own remover, called here at once.
      nav.onLeave(nav.top!.key, removed)();
      nav.pop();
      expect(removed).not.toHaveBeenCalled();
      expect(below).not.toHaveBeenCalled();
    });
  });
});
