/**
 * An audio element and an audio graph for tests: jsdom plays nothing, so the test says when a
 * source has loaded, failed, stalled or ended.
 */
export class FakeAudio extends EventTarget {
  src = '';
  crossOrigin: string | null = null;
  preload = '';
  currentTime = 0;
  paused = true;
  private volumeValue = 1;
  /** Every address `load()` was called with, in turn. */
  readonly loads: string[] = [];
  plays = 0;

  get volume(): number {
    return this.volumeValue;
  }

  set volume(value: number) {
    // As a real element does.
    if (value < 0 || value > 1) throw new DOMException('volume out of range', 'IndexSizeError');
    this.volumeValue = value;
  }

  load(): void {
    this.paused = true;
    if (this.src !== '') this.loads.push(this.src);
  }

  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** The source has loaded (`ok`) or could not be loaded. */
  settle(ok: boolean): void {
    this.dispatchEvent(new Event(ok ? 'loadedmetadata' : 'error'));
  }

  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/** A Web Audio graph that records what was wired and the gain set. */
export class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed';
  readonly sources: unknown[] = [];
  gainValue: number | null = null;
  readonly destination = {};

  constructor(state: 'running' | 'suspended' = 'running') {
    this.state = state;
  }

  resume(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }

  createMediaElementSource(element: unknown) {
    this.sources.push(element);
    return { connect: (node: unknown) => node };
  }

  createGain() {
    const gain = {
      gain: {
        set value(v: number) {
          ctx.gainValue = v;
        },
        get value() {
          return ctx.gainValue ?? 1;
        },
      },
      connect: (node: unknown) => node,
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const ctx = this;
    return gain;
  }
}

/** The elements a player made, in order, and the graph it got. */
export function fakeAudioDeps(context: FakeAudioContext | null = null) {
  const elements: FakeAudio[] = [];
  return {
    elements,
    deps: {
      createAudio: () => {
        const element = new FakeAudio();
        elements.push(element);
        return element as unknown as HTMLAudioElement;
      },
      createContext: () => context as unknown as AudioContext | null,
    },
  };
}
