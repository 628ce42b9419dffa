/*
 * Exercises the advertisement carousel and its parts: Hero's tap timing and navigation, the dots
 * of PageDots, and AdCarousel's sizing and page reports. Timers are faked, so delays are stepped
 * through exactly with advance, and Embla is replaced by a fake whose page changes are triggered
 * through swipeTo. Hero and AdCarousel are opened as a /home screen, and navigation is judged by
 * the list of active routes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCarousels, swipeTo, useFakeEmbla } from '../test/fake_embla';
import { activeRoutes, advance, openScreen } from '../test/screen_harness';
import { AdCarousel, PageDots } from './ad_carousel';
import type { AdSlide } from './ad_feed';
import { Hero } from './hero';

// Vitest hoists this call above the imports, so the carousel already receives the fake hook when
// its module loads.
vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }));

const slide = (n: number, url = `https://example.org/ad/${n}`): AdSlide => ({
  imageUrl: `https://api.zelnor.example/zelnor/advertisement/get-image?id=${n}`,
  title: `آگهی ${n}`,
  url,
});

beforeEach(() => {
  vi.useFakeTimers();
  // The array belongs to the imported module and outlives a test, so it is emptied in place before
  // each one.
  fakeCarousels.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('Hero', () => {
  const openHero = (s: AdSlide) => openScreen('/home', () => <Hero {...s} />);
  // With hidden set, the query also matches a button outside the accessibility tree. It throws
  // unless exactly one button is found.
  const hero = () => screen.getByRole('button', { hidden: true });

  it('shrinks for 200 ms and opens its page at 400 ms', async () => {
    const nav = openHero(slide(1));
    fireEvent.click(hero());
    expect(hero()).toHaveAttribute('data-pressed', 'true');
    await advance(200);
    expect(hero()).not.toHaveAttribute('data-pressed');
    // This brings the clock to 399 ms, one short of the opening, so the next single millisecond
    // pins the delay to exactly 400.
    await advance(199);
    expect(activeRoutes(nav)).toEqual(['/home']);
    await advance(1);
    expect(activeRoutes(nav)).toEqual(['/home', '/webview']);
    expect(nav.top?.args).toEqual({ title: 'آگهی 1', url: 'https://example.org/ad/1' });
  });

  it('opens the page twice for two taps within 400 ms', async () => {
    const nav = openHero(slide(2));
    fireEvent.click(hero());
    await advance(150);
    fireEvent.click(hero());
    // The taps fall at 0 and 150 ms, so their pages are due at 400 and 550 ms, and the clock now
    // stands at 550. Both routes appear because the second tap does not cancel the first.
    await advance(400);
    expect(activeRoutes(nav)).toEqual(['/home', '/webview', '/webview']);
  });

  // A script address, an empty one and a relative one are all refused. Waiting 1000 ms goes well
  // past the 400 ms at which a page would open.
  it.each(['javascript:alert(1)', '', '/relative'])('opens nothing for the address %j', async (url) => {
    const nav = openHero(slide(3, url));
    fireEvent.click(hero());
    await advance(1000);
    expect(activeRoutes(nav)).toEqual(['/home']);
  });

  it('fades its image in over the placeholder, and still opens when the image fails', async () => {
    const nav = openHero(slide(4));
    // Document order matters here: the placeholder comes first and the slide's own image second.
    const [placeholder, image] = hero().querySelectorAll('img');
    expect(placeholder.getAttribute('src')).toBe('/assets/img/loading.gif');
    expect(image.style.opacity).toBe('0');
    fireEvent.error(image);
    // A failed image is taken out, leaving one img element, and the tap must still lead to the
    // page.
    expect(hero().querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(hero());
    await advance(400);
    expect(nav.top?.name).toBe('/webview');
  });
});

describe('PageDots', () => {
  const dots = () => [...document.querySelectorAll('[data-dot]')].map((d) => Number(d.getAttribute('data-dot')));
  const current = () => document.querySelector('[data-current="true"]')?.getAttribute('data-dot');

  it.each([0, 1])('draws nothing for %i slides', (count) => {
    const { container } = render(<PageDots count={count} index={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws one dot per slide in reverse order on a pill 18 wide per slide, filling the current one', () => {
    render(<PageDots count={3} index={1} />);
    // The dots are read in document order, so the last slide's dot comes first. The width checked
    // next is 3 slides × 18 = 54px.
    expect(dots()).toEqual([2, 1, 0]);
    expect(screen.getByTestId('page-dots').style.width).toBe('54px');
    expect(current()).toBe('1');
  });

  it('marks no dot when the shared index is past its own slides', () => {
    // Two slides have the indexes 0 and 1, so index 2 matches neither; the dots are still drawn,
    // but none is marked.
    render(<PageDots count={2} index={2} />);
    expect(current()).toBeUndefined();
  });
});

describe('AdCarousel', () => {
  // Null means the slides are not known yet and holds the space: by a 1.4 aspect ratio when no
  // height is given, or by the given height. An empty list, tested next, draws no carousel.
  it.each([
    [{}, { aspectRatio: '1.4' }],
    [{ height: 220 }, { height: '220px' }],
  ])('keeps its space (%o) while its slides are not known yet', (size, style) => {
    openScreen('/home', () => <AdCarousel slides={null} {...size} onPageChange={() => {}} />);
    expect(screen.getByTestId('ad-carousel-placeholder')).toHaveStyle(style);
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });

  it('takes no space without slides', () => {
    openScreen('/home', () => <AdCarousel slides={[]} onPageChange={() => {}} />);
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });

  it('runs its pages left to right and reports each page change', () => {
    const pages: number[] = [];
    openScreen('/home', () => <AdCarousel slides={[slide(1), slide(2), slide(3)]} onPageChange={(i) => pages.push(i)} />);
    expect(screen.getByTestId('ad-carousel')).toHaveAttribute('dir', 'ltr');
    swipeTo(0, 2);
    swipeTo(0, 1);
    // The second swipe goes back from page 2 to page 1, which shows that the callback receives the
    // new page's index, not a step or a count.
    expect(pages).toEqual([2, 1]);
  });
});
