import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { Navigator, RouteArgs, RouteEntry } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
/** Whether the screen is the one on top (not covered, not leaving). */
export const TopScreenContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The calling screen's route entry. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Whether the calling screen is the one on top right now. */
export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}

/**
 * Calls `onChange` after every change of the navigator's stack (a push, pop, replace or a screen's
 * exit ending). Each such change counts as a rebuild of the screens that stay mounted, as on the
 * phone; a screen whose work follows its rebuilds hears of them here, without being redrawn.
 */
export function useStackChanges(onChange: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => navigator?.subscribe(() => latest.current()), [navigator]);
}

/** The calling screen's route arguments ({} when it was pushed without any). */
export function useRouteArgs(): RouteArgs {
  return useRoute().args;
}

/**
 * Lets the calling screen take the system back key while it is on top: the handler returns true
 * when it handled the press, false to let the navigator pop.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.setBackHandler(route.key, () => latest.current()), [navigator, route.key]);
}

/**
 * The back key and covering for something a screen opens over itself: a bottom sheet, menu,
 * picker, dialog or drawer. While `open` is true a back press calls `close` instead of popping
 * the screen (of several open things the one opened last closes first, before the screen's own
 * `useBackHandler`). When the screen stops being the top one (a screen pushed over it, or its own
 * exit), `close` is called as well, so nothing it opened floats over the next screen. Call it in
 * the component that draws the open thing: `useBackClose(menuOpen, () => setMenuOpen(false))`.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = useIsTopScreen();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return navigator.setBackHandler(
      route.key,
      () => {
        latest.current();
        return true;
      },
      'overlay',
    );
  }, [open, navigator, route.key]);
  useEffect(() => {
    if (open && !isTop) latest.current();
  }, [open, isTop]);
}

/**
 * Closes the calling screen's own route, wherever it sits: a delayed close (after a saved clip, a
 * purchase, a sent message) never closes a screen that was opened over it meanwhile. Nothing
 * happens once the route has started leaving. Returns whether it closed.
 */
export function useCloseScreen(): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback((result?: unknown) => navigator.remove(key, result), [navigator, key]);
}
