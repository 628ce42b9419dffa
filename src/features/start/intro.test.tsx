import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFlag } from '../../platform/preferences';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { IntroductionToApp, introPages } from './intro';

// jsdom lays nothing out, so the carousel cannot be swiped here; a stand-in reports page changes
// the way the carousel does ('select', then the selected page).
const carousel = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let page = 0;
  return {
    api: {
      on: (_event: string, fn: () => void) => listeners.add(fn),
      off: (_event: string, fn: () => void) => listeners.delete(fn),
      selectedScrollSnap: () => page,
    },
    reset() {
      page = 0;
      listeners.clear();
    },
    // The page is stored before the listeners run, because the screen's handler reads it back
    // through selectedScrollSnap. The loop goes over a copy, so a listener that unsubscribes
    // during the call does not disturb it.
    show(next: number) {
      page = next;
      for (const fn of [...listeners]) fn();
    },
  };
});

// The same api object comes back on each render, so the screen's effect, which depends on it, does
// not subscribe anew.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel.api] }));

/**
 * Looked up by text and not by role, because the button is aria-hidden until the last page was
 * seen.
 */
const button = () => screen.getByText('متوجه شدم').closest('button')!;
const show = (page: number) => act(() => carousel.show(page));
const currentDot = () => screen.getAllByTestId('intro-dot').findIndex((dot) => dot.dataset.current === 'true');

function open() {
  return openScreen('/intro', IntroductionToApp);
}

beforeEach(() => carousel.reset());

describe('IntroductionToApp', () => {
  it('shows the three pages with their images and texts, the first dot current', () => {
    open();
    introPages.forEach((page, i) => {
      const slide = screen.getByTestId(`intro-page-${i}`);
      expect(slide.querySelector('img')).toHaveAttribute('src', `/${page.image}`);
      expect(slide).toHaveTextContent(page.text);
    });
    expect(introPages.map((p) => p.image)).toEqual(['assets/icons/intro/1.svg', 'assets/icons/intro/2.svg', 'assets/icons/intro/3.svg']);
    expect(currentDot()).toBe(0);
  });

  it('keeps the button invisible and without action before the third page', async () => {
    const nav = open();
    show(1);
    expect(currentDot()).toBe(1);
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    // Lets pending promises settle, so a navigation started by the click would be visible below.
    await act(async () => {});
    expect(activeRoutes(nav)).toEqual(['/intro']);
    expect(await readFlag('showIntro')).toBe(true);
  });

  it('makes the button usable once the third page was shown, also after swiping back', async () => {
    const nav = open();
    // Page 2 unlocks the button; going back to 0 moves the dot but does not lock it again.
    show(2);
    show(0);
    expect(currentDot()).toBe(0);
    expect(button()).toBeEnabled();
    fireEvent.click(button());
    await act(async () => {});
    expect(await readFlag('showIntro')).toBe(false);
    expect(activeRoutes(nav)).toEqual(['/register']);
  });

  it('leaves the back key to the app (it closes, as the only screen) and keeps showIntro for the next start', async () => {
    const nav = open();
    show(2);
    // false: nothing took the key, so the device leaves the app.
    let taken = true;
    act(() => {
      taken = nav.handleBack();
    });
    expect(taken).toBe(false);
    await act(async () => {});
    expect(activeRoutes(nav)).toEqual(['/intro']);
    expect(await readFlag('showIntro')).toBe(true);
  });
});
