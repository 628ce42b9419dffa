import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { vi } from 'vitest';
import { Navigator, NavigatorView, type RouteArgs } from '../app/navigation';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { SnackHost } from '../ui/snack';
// Loaded up front, so the first snack bar does not wait for its chunk under fake timers.
import '../ui/snack_view';

function Blank() {
  return null;
}

interface Opening {
  args?: RouteArgs;
  /** Props of a screen built directly instead of pushed by name. */
  props?: Record<string, unknown>;
  /** Routes already on the stack beneath it. */
  below?: readonly string[];
  /** Under React's StrictMode, as the app runs: effects are run, undone and run again. */
  strict?: boolean;
  /** Other screens drawn by route name (the screen beneath, or one the screen opens). */
  others?: Readonly<Record<string, ComponentType<never>>>;
}

/** Renders one screen on a navigator of its own, inside the snack host; other routes draw nothing. */
export function openScreen(name: string, Screen: ComponentType<never>, { args = {}, props, below = [], strict = false, others = {} }: Opening = {}) {
  const nav = new Navigator({ isKnown: () => true });
  for (const route of below) void nav.push(route);
  if (props) void nav.pushAndRemoveUntil({ screen: name, props }, () => true);
  else void nav.push(name, args);
  const resolve = (n: string) => ((n === name ? Screen : others[n]) ?? Blank) as ComponentType<Record<string, unknown>>;
  // In the app's theme and its right-to-left style cache, so styles the cache cannot take fail here.
  const tree = (
    <AppThemeProvider baseline={false}>
      <SnackHost>
        <NavigatorView navigator={nav} resolve={resolve} />
      </SnackHost>
    </AppThemeProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return nav;
}

/** The routes still on the stack (leaving ones left out), bottom first. */
export const activeRoutes = (nav: Navigator) => nav.entries.filter((e) => !e.exiting).map((e) => e.name);

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Fake time moved on by `ms` in 10 ms steps, each its own act(), so that replies and the renders
 * (and fetches) they cause happen between the steps, as they would while the clock runs.
 */
export async function advanceInSteps(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - t)));
}

/** The snack bar showing now: its text and tone, or null. */
export function shownSnack(): { text: string; tone: string | null } | null {
  const bar = screen.queryByRole('status');
  return bar ? { text: bar.textContent ?? '', tone: bar.getAttribute('data-snack-tone') } : null;
}
