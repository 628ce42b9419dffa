import { useRef, useState } from 'react';
import { useScreenScope } from '../app/navigation';

/** The catalogue tiles open their page 800 ms after a tap and come back 1500 ms after it. */
export const TILE_OPEN_MS = 800;
export const TILE_RELEASE_MS = 1500;

export interface TileCycleRules {
  /** A tap while a cycle runs is ignored (otherwise it starts a cycle of its own). */
  guarded: boolean;
  openMs: number;
  releaseMs: number;
}

/**
 * The pressed cycle of a delayed tile: the spinner at once, `open` after `openMs`, the tile back
 * after `releaseMs` (when both are equal the tile comes back first, then opens). The steps belong
 * to the tile: once it is gone (its tab switched away, its screen closed) they do nothing.
 */
export function useTileCycle({ guarded, openMs, releaseMs }: TileCycleRules, open: () => void) {
  const scope = useScreenScope();
  const [pressed, setPressed] = useState(false);
  // Read by the handler, so that a second tap before the redraw still sees the first.
  const busy = useRef(false);
  const latestOpen = useRef(open);
  latestOpen.current = open;

  const tap = () => {
    if (guarded && busy.current) return;
    busy.current = true;
    setPressed(true);
    scope.after(releaseMs, () => {
      busy.current = false;
      setPressed(false);
    });
    scope.after(openMs, () => latestOpen.current());
  };
  return { pressed, tap };
}
