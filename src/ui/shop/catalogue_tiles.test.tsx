/*
 * Renders the catalogue tiles on a screen of the test navigator and checks what a tap, an unusable
 * address or a bad icon leads to. Fake timers replace the clock, so `advance` moves a tile through
 * its press cycle to an exact millisecond. Results are read from the route stack for navigation,
 * and from the DOM for the spinner, the greyed state and the icon. The `page` props give a tile a
 * valid web address, and cases override or omit what they test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../app/navigation';
import { activeRoutes, advance, openScreen } from '../../test/screen_harness';
import { BotMenuButton, BozMenuButton, FALLBACK_ICON, IconMenuButton, ServiceMenuButton } from './catalogue_tiles';

const PAGE = 'https://svc.example/page';
/**
 * The `hidden` option also finds elements outside the accessibility tree, so a null result means
 * there is no spinner at all.
 */
const spinner = () => screen.queryByRole('progressbar', { hidden: true });
const tile = () => screen.getByRole('button', { hidden: true });
/**
 * Drops the screen the test opened first, leaving only what the taps pushed.
 */
const pushed = (nav: Navigator) => activeRoutes(nav).slice(1);
const page = { label: 'تپسی', url: PAGE, webTitle: 'تپسی' };

// Must be in place before the tap, since the cycle's timers start there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Factories rather than elements, keyed by the names that the parameterised tests look up.
 */
const classes = {
  menuButton: () => <ServiceMenuButton {...page} icon="assets/icons/services/014.svg" route="" />,
  botmenuButton: () => <BotMenuButton {...page} icon="assets/icons/services/021.svg" />,
  iconMenuButton: () => <IconMenuButton {...page} icon="https://svc.example/i.png" />,
  bozmenuButton: () => <BozMenuButton {...page} icon="https://svc.example/i.png" />,
};

describe('a tap on a catalogue tile', () => {
  it.each(Object.keys(classes) as (keyof typeof classes)[])('%s: spinner at once, the page at 800 ms, back at 1500 ms', async (name) => {
    const nav = openScreen('/services', classes[name]);
    fireEvent.click(tile());
    expect(spinner()).toBeInTheDocument();
    // One millisecond short of opening: 799 pushes nothing, and the next step reaches 800. Below,
    // 699 more makes 1499 with the spinner still shown, and the last step makes 1500.
    await advance(799);
    expect(pushed(nav)).toEqual([]);
    await advance(1);
    expect(pushed(nav)).toEqual(['/webview']);
    expect(nav.top?.args).toEqual({ title: 'تپسی', url: PAGE });
    await advance(699);
    expect(spinner()).toBeInTheDocument();
    await advance(1);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['menuButton', 2],
    ['botmenuButton', 2],
    ['iconMenuButton', 2],
    ['bozmenuButton', 1],
  ] as const)('%s: two quick taps open the page %i time(s)', async (name, times) => {
    const nav = openScreen('/services', classes[name]);
    fireEvent.click(tile());
    // The second tap falls inside the first cycle, which lasts until 1500 ms. A tile that accepts
    // it runs another cycle and pushes the page twice; `bozmenuButton` ignores taps while pressed
    // and pushes it once.
    await advance(300);
    fireEvent.click(tile());
    // Long enough for a cycle begun at 300 ms to end as well, so a late second push would be
    // counted.
    await advance(3000);
    expect(pushed(nav)).toEqual(Array(times).fill('/webview'));
  });

  it('a tile with a route and a page opens the route with {"id": "1"}', async () => {
    // Both targets are valid here, so the result shows that the route wins and the page address is
    // not opened.
    const nav = openScreen('/intelligents', () => <ServiceMenuButton {...page} icon="assets/icons/intell/004.svg" route="/text2speech" />);
    fireEvent.click(tile());
    await advance(800);
    expect(pushed(nav)).toEqual(['/text2speech']);
    expect(nav.top?.args).toEqual({ id: '1' });
  });

  it('does nothing once the tile is gone', async () => {
    const nav = openScreen('/services', classes.botmenuButton, { below: ['/home'] });
    fireEvent.click(tile());
    // Leaves before the 800 ms opening is due. The wait that follows passes that moment, so a
    // timer outliving its tile would show as a route above `/home`.
    void nav.pop();
    await advance(3000);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });
});

describe('a greyed tile', () => {
  // The cases cover the ways to have no usable target: neither route nor page, an empty address,
  // and an address with a scheme other than http or https.
  it.each([
    ['menuButton without route and page', () => <ServiceMenuButton label="تشخیص صدا" icon="assets/icons/intell/005.svg" route="" url="" webTitle="" />],
    ['botmenuButton with url ""', () => <BotMenuButton label="امداد" icon="assets/icons/services/003.svg" url="" webTitle="امداد" />],
    ['bozmenuButton with an address that is not http(s)', () => <BozMenuButton label="بازی" icon="" url="javascript:alert(1)" webTitle="بازی" />],
  ])('%s keeps its label, is washed out and ignores taps', async (_case, Tile) => {
    const nav = openScreen('/services', Tile);
    expect(tile()).toHaveAttribute('data-greyed', 'true');
    expect(tile()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(tile());
    expect(spinner()).toBeNull();
    // Goes past both 800 and 1500 ms, so a delayed opening would be noticed too.
    await advance(2000);
    expect(pushed(nav)).toEqual([]);
  });

  it('an empty slot is washed out and is no control at all: no button, nothing to focus, taps ignored', async () => {
    const nav = openScreen('/services', () => <IconMenuButton label="" icon="" url="" webTitle="" />);
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    // With no button role to query, the slot is found by its greyed marker.
    const slot = document.querySelector('[data-greyed="true"]') as HTMLElement;
    expect(slot).not.toBeNull();
    expect(slot).not.toHaveAttribute('tabindex');
    fireEvent.click(slot);
    expect(spinner()).toBeNull();
    await advance(2000);
    expect(pushed(nav)).toEqual([]);
  });

  it('an ungreyed tile shows its label', () => {
    openScreen('/services', classes.botmenuButton);
    expect(tile()).not.toHaveAttribute('data-greyed');
    expect(tile()).toHaveTextContent('تپسی');
  });
});

describe('network icons', () => {
  // Looked up afresh on each call, so the check after a failed load sees the image shown at that
  // time.
  const icon = () => tile().querySelector('img')!;

  it.each([
    ['""', ''],
    ['an address that is not http(s)', 'file:///etc/passwd'],
    ['an asset path', 'assets/icons/x.svg'],
  ])('an icon of %s shows asset 029 and requests nothing', (_case, src) => {
    openScreen('/services', () => <BozMenuButton {...page} icon={src} />);
    expect(icon()).toHaveAttribute('data-icon', FALLBACK_ICON);
    expect(icon().getAttribute('src')).toMatch(/services\/029\.svg$/);
  });

  it('an icon that fails to load is replaced by asset 029', () => {
    openScreen('/services', classes.iconMenuButton);
    expect(icon()).toHaveAttribute('src', 'https://svc.example/i.png');
    // The load error is raised by hand, so the test needs no network; the check before it shows
    // that the remote address was tried first.
    fireEvent.error(icon());
    expect(icon()).toHaveAttribute('data-icon', FALLBACK_ICON);
  });
});
