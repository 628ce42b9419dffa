/*
 * Checks how NavigatorView draws a Navigator's stack while routes are pushed, covered and taken
 * away. The first route is pushed before the view renders, and later changes run inside act so
 * React has redrawn by the time the DOM is read. The first suite runs on fake timers and reads
 * elapsed time from a ticking screen's text; the second uses real timers and counts draws and
 * change notices in plain objects, so counting causes no redraw.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRouteArgs, useStackChanges } from './context';
import { EXIT_TRANSITION_MS, Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useScreenScope } from './screen_scope';

/** A screen that counts its own ticks, to show it keeps running while covered or leaving. */
function Ticker() {
  const scope = useScreenScope();
  const args = useRouteArgs();
  const [ticks, setTicks] = useState(0);
  // The updater form lets one interval keep counting without a fresh closure, so the effect
  // depends on the scope alone. It returns no cleanup: ending the interval is left to the scope.
  useEffect(() => {
    scope.every(100, () => setTicks((t) => t + 1));
  }, [scope]);
  return <p>{`${args.label ?? 'ticker'}:${ticks}`}</p>;
}

function setup(strict = false) {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/a', { label: 'a' });
  const view = <NavigatorView navigator={nav} resolve={() => Ticker} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return nav;
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks every screen with its route name and the top one as top', () => {
    const nav = setup();
    act(() => void nav.push('/b', { label: 'b' }));
    const slots = [...document.querySelectorAll('[data-route]')];
    expect(slots.map((s) => s.getAttribute('data-route'))).toEqual(['/a', '/b']);
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe('/b');
  });

  it('keeps a covered screen mounted with its timers running', () => {
    const nav = setup();
    act(() => void nav.push('/b', { label: 'b' }));
    // No fake time passes between the render and the push, so 300 ms gives ticks at 100, 200 and
    // 300, and the covered screen reads a:3.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('a:3', { exact: true })).toBeInTheDocument();
  });

  it.each([
    ['a pop', (nav: Navigator) => void nav.pop()],
    ['a replace', (nav: Navigator) => void nav.replace('/c', { label: 'c' })],
    ['its removal', (nav: Navigator) => void nav.remove(nav.top!.key)],
    ['clearing the stack', (nav: Navigator) => void nav.pushAndRemoveUntil('/c', () => false, { label: 'c' })],
  ])('stops a screen\'s timers as soon as %s starts its exit, and disposes it after the transition', (_, leave) => {
    const nav = setup();
    act(() => void nav.push('/b', { label: 'b' }));
    act(() => vi.advanceTimersByTime(200));
    act(() => leave(nav));
    expect(document.querySelector('[data-exiting="true"][data-route="/b"]')).not.toBeNull();
    // This passes 200 ms of the 300 ms exit; a ticker still alive would have gone from b:2 to b:4.
    act(() => vi.advanceTimersByTime(EXIT_TRANSITION_MS - 100));
    // Still drawn while it fades, but its ticker ended with the start of the exit.
    expect(screen.getByText('b:2')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText(/^b:/)).toBeNull();
  });

  it('does not double a screen\'s timers under StrictMode', () => {
    setup(true);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('a:5')).toBeInTheDocument();
    // No route has left, so no exit timer is pending and the one timer is the interval of /a.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('NavigatorView redraws', () => {
  it('does not redraw the screens beneath when another is pushed over them or popped, but tells them of each change', () => {
    const draws: Record<string, number> = {};
    const changes: Record<string, number> = {};
    function Counted() {
      const { label = '' } = useRouteArgs();
      draws[label] = (draws[label] ?? 0) + 1;
      useStackChanges(() => {
        changes[label] = (changes[label] ?? 0) + 1;
      });
      return <p>{label}</p>;
    }
    const nav = new Navigator({ isKnown: () => true, exitMs: 0 });
    void nav.push('/a', { label: 'a' });
    // The same Counted comes back from each call. ScreenContent compares its props by identity, so
    // a new component per call would mount afresh and raise the draw counts.
    render(<NavigatorView navigator={nav} resolve={() => Counted} />);
    expect(draws).toEqual({ a: 1 });
    act(() => void nav.push('/b', { label: 'b' }));
    act(() => void nav.push('/c', { label: 'c' }));
    act(() => void nav.pop());
    // Only the leaving screen is redrawn; every mounted screen hears of every change after it mounted.
    expect(draws).toMatchObject({ a: 1, b: 1 });
    // /a hears the push of /b, the push of /c and the pop, which makes three; /b is mounted by the
    // first of these, so its minimum is two.
    expect(changes.a).toBeGreaterThanOrEqual(3);
    expect(changes.b).toBeGreaterThanOrEqual(2);
  });
});
