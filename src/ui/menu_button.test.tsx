/*
 * Exercises both menu tiles on a fake clock, from the tap to the screen or hint that follows.
 * `openTile` puts one tile on a '/home' screen and returns its navigator; tests then tap, step the
 * time with `advance`, and read the routes, spinner or snack. The steps add up from the tap, so
 * splitting a wait into n - 1 and 1 ms pins the exact moment something happens. The tap suite runs
 * once for each tile form, since both must behave alike.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../app/navigation';
import { activeRoutes, advance, openScreen, shownSnack } from '../test/screen_harness';
import { BUY_HINT, MenuButton, MenuButton_v2, type MenuButtonProps } from './menu_button';

/**
 * A tile with no destination: `openTile({})` is the buy-hint case, and the other tests add just
 * the props they are about.
 */
const base: MenuButtonProps = {
  icon: 'assets/icons/sax/microphone.svg',
  label: 'گفتاربهمتن',
  color: 0xfff5e0dc,
  route: '',
  url: '',
  webTitle: '',
  enabled: true,
};

/**
 * Renders `MenuButton`, or `MenuButton_v2` with a subtitle when `wide` is true; the remaining
 * props are the same for both.
 */
function openTile(props: Partial<MenuButtonProps>, wide = false) {
  const all = { ...base, ...props };
  const Tile = () => (wide ? <MenuButton_v2 {...all} subtitle="زیرنویس" /> : <MenuButton {...all} />);
  return openScreen('/home', Tile);
}

const tile = () => screen.getByRole('button');
// Also while covered by the screen it opened (hidden from the accessibility tree then).
const spinner = () => screen.queryByRole('progressbar', { hidden: true });
/**
 * Drops the '/home' screen under the tile, so an empty list means that nothing was opened.
 */
const tops = (nav: Navigator) => activeRoutes(nav).slice(1);
const topArgs = (nav: Navigator) => nav.top?.args;

// Installed before the tile is rendered and tapped, so the delays it starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([false, true])('tile taps (wide: %s)', (wide) => {
  it('opens its route with {"id": "1"} at 800 ms and comes back at 1500 ms', async () => {
    const nav = openTile({ route: '/intelligent' }, wide);
    fireEvent.click(tile());
    expect(spinner()).toBeInTheDocument();
    await advance(799);
    expect(tops(nav)).toEqual([]);
    await advance(1);
    expect(tops(nav)).toEqual(['/intelligent']);
    expect(topArgs(nav)).toEqual({ id: '1' });
    // 800 + 699 = 1499 ms since the tap: the spinner outlasts the push by 700 ms.
    await advance(699);
    expect(spinner()).toBeInTheDocument();
    await advance(1);
    expect(spinner()).toBeNull();
  });

  it('opens a route rather than a page when it has both', async () => {
    const nav = openTile({ route: '/voice', url: 'https://example.org/voice', webTitle: 'صدا' }, wide);
    fireEvent.click(tile());
    await advance(800);
    expect(tops(nav)).toEqual(['/voice']);
  });

  it('opens its page in the web view when it has no route', async () => {
    const nav = openTile({ url: 'https://example.org/shop', webTitle: 'فروشگاه' }, wide);
    fireEvent.click(tile());
    await advance(800);
    expect(tops(nav)).toEqual(['/webview']);
    expect(topArgs(nav)).toEqual({ title: 'فروشگاه', url: 'https://example.org/shop' });
  });

  it('opens the next screen once for two quick taps', async () => {
    const nav = openTile({ route: '/dozedaro' }, wide);
    fireEvent.click(tile());
    await advance(100);
    fireEvent.click(tile());
    fireEvent.click(tile());
    // Long enough for a push from the later taps, due at 900 ms, to show up if they were not
    // ignored.
    await advance(3000);
    expect(tops(nav)).toEqual(['/dozedaro']);
  });

  it('shows the buy hint 1500 ms after each tap when it has neither route nor page', async () => {
    const nav = openTile({}, wide);
    fireEvent.click(tile());
    await advance(500);
    fireEvent.click(tile());
    // The taps are at 0 and 500 ms, so this stops at 1499 ms, just before the first hint.
    await advance(999);
    expect(shownSnack()).toBeNull();
    await advance(1);
    expect(shownSnack()).toEqual({ text: BUY_HINT, tone: 'secondary' });
    // Both hints have the same text, so only the identity of the element tells the second from the
    // first.
    const first = screen.getByRole('status');
    await advance(499);
    expect(screen.getByRole('status')).toBe(first);
    // The second tap's hint replaces the first at its own 1500 ms.
    await advance(1);
    expect(screen.getByRole('status')).not.toBe(first);
    expect(shownSnack()).toEqual({ text: BUY_HINT, tone: 'secondary' });
    expect(tops(nav)).toEqual([]);
  });

  it('ignores taps and shows "به زودی" when disabled', async () => {
    const nav = openTile({ route: '/intelligent', enabled: false }, wide);
    expect(screen.getByTestId('coming-soon')).toHaveTextContent('به زودی');
    fireEvent.click(tile());
    await advance(3000);
    expect(spinner()).toBeNull();
    // Without a ripple element the disabled tile gives no touch feedback either.
    expect(tile().querySelector('.MuiTouchRipple-root')).toBeNull();
    expect(tops(nav)).toEqual([]);
  });
});

describe('tile contents', () => {
  it('shows the icon alone when the label is ""', () => {
    openTile({ label: '' });
    expect(tile()).toHaveTextContent('');
    expect(tile().querySelector('[data-icon="assets/icons/sax/microphone.svg"]')).not.toBeNull();
  });

  // Neither a script address nor a relative path is opened, though the wait runs well past the 800
  // ms push.
  it.each(['javascript:alert(1)', 'relative/page'])('does not open the page %j', async (url) => {
    const nav = openTile({ url, webTitle: 't' });
    fireEvent.click(tile());
    await advance(1500);
    expect(tops(nav)).toEqual([]);
  });

  it('does nothing at 800 ms when its screen was closed before', async () => {
    const nav = openTile({ route: '/intelligent' });
    fireEvent.click(tile());
    await advance(100);
    // The predicate is false for every route, so the tile's own screen is removed 700 ms before
    // its push is due.
    void nav.pushAndRemoveUntil('/register', () => false);
    await advance(2000);
    expect(activeRoutes(nav)).toEqual(['/register']);
  });
});

describe('tile taps load the next screen\'s code during the delay', () => {
  it.each([
    ['its route', { route: '/intelligent' }, '/intelligent'],
    ['the web view for a page', { url: 'https://example.org/shop', webTitle: 'فروشگاه' }, '/webview'],
  ])('starts loading %s at the tap, long before the push', async (_case, props, route) => {
    const nav = openTile(props);
    // Spied on after the screen is open, so only loads started by taps are counted.
    const preload = vi.spyOn(nav, 'preload');
    fireEvent.click(tile());
    expect(preload).toHaveBeenCalledWith(route);
    expect(tops(nav)).toEqual([]);
    fireEvent.click(tile());
    // The second tap falls within the wait and must not start another load.
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a disabled tile', { route: '/intelligent', enabled: false }],
    ['a buy-hint tile', {}],
  ])('loads nothing for %s', async (_case, props) => {
    // The disabled row does have a route, so it is `enabled: false` that holds the load back.
    const nav = openTile(props);
    const preload = vi.spyOn(nav, 'preload');
    fireEvent.click(tile());
    await advance(1500);
    expect(preload).not.toHaveBeenCalled();
  });
});
