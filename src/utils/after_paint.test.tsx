/*
 * Drives a paint-waiting callback and the React hook built on it with a fake clock. Frames are
 * simulated with timers on that same clock, so the frame, the task queued from it and the time
 * limit fall due in a fixed order, and each test steps to just before or after one of them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_LIMIT_MS, useAfterFirstPaint } from './after_paint';

const FRAME_MS = 16;
/**
 * act makes React apply state updates set off by the timers before the test reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A page that paints a frame every 16 ms; `inFrame` tells whether a frame callback is running. */
function paintFrames() {
  const state = { inFrame: false };
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => {
      state.inFrame = true;
      callback(performance.now());
      state.inFrame = false;
    }, FRAME_MS),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  return state;
}

describe('afterNextPaint', () => {
  it('runs once the next frame has been painted: after its frame callback, in a task of its own', async () => {
    const frames = paintFrames();
    const seen: boolean[] = [];
    afterNextPaint(() => seen.push(frames.inFrame));
    await advance(FRAME_MS - 1);
    expect(seen).toEqual([]);
    // The task queued from the frame callback runs right after it.
    await advance(2);
    expect(seen).toEqual([false]);
    // Passing the limit too shows that the first run cleared the other timer, so the count stays
    // at one.
    await advance(PAINT_WAIT_LIMIT_MS);
    expect(seen).toHaveLength(1);
  });

  it('runs after its time limit on a page that paints no frames (hidden, or without frames at all)', async () => {
    // This stub returns an id without calling back, which leaves the limit timer as the sole way
    // to run fn.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const fn = vi.fn();
    afterNextPaint(fn);
    await advance(PAINT_WAIT_LIMIT_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    await advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', FRAME_MS],
  ])('does nothing once cancelled %s', async (_, at) => {
    paintFrames();
    const fn = vi.fn();
    const cancel = afterNextPaint(fn);
    // At 16 ms the frame callback has run, but its zero-delay task falls due at 17 on the fake
    // clock, so the cancel lands between them.
    await advance(at);
    cancel();
    await advance(PAINT_WAIT_LIMIT_MS * 2);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useAfterFirstPaint', () => {
  function Screen() {
    return <div>{useAfterFirstPaint() ? 'rest' : 'first'}</div>;
  }

  it('is false for the first frame and true once it has been painted, and stays so', async () => {
    paintFrames();
    const { rerender } = render(<Screen />);
    expect(screen.getByText('first')).toBeInTheDocument();
    await advance(FRAME_MS + 1);
    expect(screen.getByText('rest')).toBeInTheDocument();
    rerender(<Screen />);
    expect(screen.getByText('rest')).toBeInTheDocument();
  });
});
