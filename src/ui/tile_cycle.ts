import { useRef, useState } from 'react';
import { useScreenScope } from '../app/navigation';

/** A tile shows its spinner at once, opens its page at 800 ms and comes back at 1500 ms. */
export const TILE_OPEN_MS = 800;
export const TILE_RELEASE_MS = 1500;

export interface TileCycleRules {
  /** A tap while a cycle runs is ignored (otherwise it starts a cycle of its own). */
  guarded: boolean;
  openMs?: number;
  releaseMs?: number;
}

export interface TileSteps {
  /** After `openMs`; left out by a tile that only shows its pressed state. */
  open?: () => void;
  /** When the tile has come back. */
  released?: () => void;
  /**
   * Right after a tap has counted the delay: the page's code loads during it, so it is ready when
   * the delay ends. The delay is counted first, since starting the load takes a while on a slow phone.
   */
  prepare?: () => void;
}

/**
 * The pressed cycle of every delayed tile: the spinner at once, `open` after `openMs`, the tile
 * back after `releaseMs` (when both are equal the tile comes back first, then opens). The steps
 * belong to the tile's screen: once its exit has started or its tab is switched away they do nothing.
 */
export function useTileCycle(
  { guarded, openMs = TILE_OPEN_MS, releaseMs = TILE_RELEASE_MS }: TileCycleRules,
  steps: TileSteps,
) {
  const scope = useScreenScope();
  const [pressed, setPressed] = useState(false);
  // Read by the handler, so that a second tap before the redraw still sees the first.
  const busy = useRef(false);
  const latest = useRef(steps);
  latest.current = steps;

  const tap = () => {
    if (guarded && busy.current) return;
    busy.current = true;
    setPressed(true);
    scope.after(releaseMs, () => {
      busy.current = false;
      setPressed(false);
      latest.current.released?.();
    });
    if (latest.current.open) scope.after(openMs, () => latest.current.open?.());
    latest.current.prepare?.();
  };
  return { pressed, tap };
}
