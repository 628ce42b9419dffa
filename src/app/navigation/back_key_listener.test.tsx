/*
 * Runs BackKeyListener's browser branch, where popstate stands for a back press and one extra
 * history entry keeps that press inside the app. The first group fires popstate by hand; the
 * second plays presses against a small model of the tab's history. That model must be in place
 * before setup, because the listener adds its entry as soon as it mounts.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKeyListener } from './back_key_listener';
import { Navigator } from './navigator';

function setup() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/');
  render(<BackKeyListener navigator={nav} />);
  return nav;
}

describe('browser back button', () => {
  it('pops the top screen and stays in the app', () => {
    const nav = setup();
    void nav.push('/a');
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.top?.name).toBe('/');
    // The spy is installed after mounting, so the entry added then is not counted; this one call
    // puts the entry back after the press used it up.
    expect(push).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('lets the browser go back at the root', () => {
    const nav = setup();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.top?.name).toBe('/');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

/**
 * The tab's history as a browser keeps it, with the app as its first page: a back press moves to
 * the entry before and fires popstate; on the first entry it would leave (counted).
 */
function firstPageHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let leaves = 0;
  vi.spyOn(history, 'state', 'get').mockImplementation(() => entries[index]);
  vi.spyOn(history, 'pushState').mockImplementation((state: unknown) => {
    // A push drops whatever lay ahead of the current entry, as a browser does.
    entries.splice(index + 1, entries.length, state);
    index = entries.length - 1;
  });
  const back = () => {
    if (index === 0) {
      leaves++;
      return;
    }
    // The index moves before the event fires, so the listener already reads the state of the entry
    // arrived at.
    index--;
    window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
  };
  vi.spyOn(history, 'back').mockImplementation(back);
  return { press: back, leaves: () => leaves };
}

describe('browser back button on the tab\'s first page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([1, 2, 3])('still pops screens after a press at the root (%i screens pushed later)', (pushed) => {
    const tab = firstPageHistory();
    const nav = setup();
    // Mounting leaves the index at 1. The press moves it to 0, the root cannot pop, and the
    // listener's own history.back() then finds nothing earlier, which counts one leave. The next
    // push finds the extra entry gone and adds it again.
    tab.press();
    expect(tab.leaves()).toBe(1);
    for (let i = 0; i < pushed; i++) void nav.push(`/s${i}`);
    for (let i = 0; i < pushed; i++) tab.press();
    expect(nav.top?.name).toBe('/');
    expect(tab.leaves()).toBe(1);
    tab.press();
    expect(tab.leaves()).toBe(2);
  });

  it('adds no second entry for a push while the entry is in place', () => {
    const tab = firstPageHistory();
    const nav = setup();
    void nav.push('/a');
    void nav.push('/b');
    // The single call dates from mounting; both pushes find the entry still in place.
    expect(history.pushState).toHaveBeenCalledTimes(1);
    tab.press();
    expect(nav.top?.name).toBe('/a');
  });
});
