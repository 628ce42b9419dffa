import { useState } from 'react';
import { act } from '@testing-library/react';

type Listener = () => void;

/** A stand-in for one embla carousel: a test moves its page as a swipe would. */
export class FakeEmbla {
  private index = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: string, listener: Listener): this {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  selectedScrollSnap(): number {
    return this.index;
  }

  /** How often the carousel was told to move on by itself. */
  nextCalls = 0;

  scrollNext(): void {
    this.nextCalls++;
    this.scrollTo(this.index + 1);
  }

  scrollTo(index: number): void {
    this.index = index;
    for (const listener of this.listeners.get('select') ?? []) listener();
  }
}

/** Every carousel mounted since the last `reset`, in mount order. */
export const fakeCarousels: FakeEmbla[] = [];

/** Moves carousel `n` (mount order) to `page`, as a swipe would. */
export function swipeTo(n: number, page: number): void {
  act(() => fakeCarousels[n].scrollTo(page));
}

/**
 * The hook's replacement, for `vi.mock('embla-carousel-react', () => ({ default: useFakeEmbla }))`:
 * jsdom has no layout, so real swipes cannot be made there.
 */
export function useFakeEmbla(): [(node: HTMLElement | null) => void, FakeEmbla] {
  const [api] = useState(() => {
    const fake = new FakeEmbla();
    fakeCarousels.push(fake);
    return fake;
  });
  return [() => {}, api];
}
