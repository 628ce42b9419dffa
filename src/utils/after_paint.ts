import { useEffect, useState } from 'react';

/** A hidden page paints no frames: work waiting for a paint runs after this long at the latest. */
export const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Calls `fn` once the frame the page is preparing now has been painted: a frame callback runs
 * just before that frame paints, and a task queued from it runs after. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let settled = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const stop = () => {
    settled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(limit);
  };
  const run = () => {
    if (settled) return;
    stop();
    fn();
  };
  const limit = setTimeout(run, PAINT_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (task = setTimeout(run, 0)));
  return stop;
}

/** Resolves once the frame the page is preparing now has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * false for a component's first frame, true from the task after it was painted: what a screen
 * draws only when this is true stays out of the work before its first paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
