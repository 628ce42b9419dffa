import { createContext, useContext, useEffect, useRef } from 'react';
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
