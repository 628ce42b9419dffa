import { Listeners } from '../../utils/listeners';

/**
 * The one audio player of the synthesised-speech card, shared by all its rows.
 *
 * The audio wants to be louder than an audio element allows: its `volume` stops at 1.0 (a larger
 * value throws). The player therefore routes the element through a Web Audio gain of 2.0 when it
 * can. That only works for an address that allows cross-origin reads: a media element fed by a
 * source without CORS would play silence through the graph. So each source is first loaded on an
 * element that asks for CORS and is wired to the gain; when that fails, or the audio graph is not
 * running, the same address is played on a plain element at full volume instead. Playback is
 * never lost to the gain path.
 *
 * Skipping silence is a feature of the phone player only; on the web there is nothing to turn
 * on, so it is always off.
 */

/** What the player is doing; null until it has reported anything. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export const BOOSTED_VOLUME = 2.0;

type MediaElement = Pick<
  HTMLAudioElement,
  'src' | 'crossOrigin' | 'volume' | 'preload' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener' | 'currentTime'
>;

export interface PlayerDeps {
  createAudio?: () => MediaElement;
  /** The audio graph; null where there is none (the plain element is used alone then). */
  createContext?: () => AudioContext | null;
}

interface Output {
  element: MediaElement;
  /** Wired to the gain node: plays only while the graph runs. */
  boosted: boolean;
}

function defaultContext(): AudioContext | null {
  const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

export class SynthPlayer {
  private readonly createAudio: () => MediaElement;
  private readonly createContext: () => AudioContext | null;
  private plain: Output | null = null;
  private boosted: Output | null = null;
  private context: AudioContext | null | undefined;
  private current: Output | null = null;
  /** Bumped by each load, so a load that a newer one interrupted gives up. */
  private loadSeq = 0;
  private disposed = false;
  /** The gain path failed where the plain one loaded: the address allows no CORS. */
  private corsRefused = false;
  private stateValue: ProcessingState | null = null;
  private readonly listeners = new Listeners();
  private readonly unlisten: (() => void)[] = [];

  constructor(deps: PlayerDeps = {}) {
    this.createAudio = deps.createAudio ?? (() => new Audio());
    this.createContext = deps.createContext ?? defaultContext;
  }

  get state(): ProcessingState | null {
    return this.stateValue;
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): ProcessingState | null => this.stateValue;

  private setState(state: ProcessingState): void {
    if (this.stateValue === state || this.disposed) return;
    this.stateValue = state;
    this.listeners.notify();
  }

  private watch(output: Output): Output {
    const on = (type: string, fn: () => void) => {
      const handler = () => {
        if (this.current === output) fn();
      };
      output.element.addEventListener(type, handler);
      this.unlisten.push(() => output.element.removeEventListener(type, handler));
    };
    on('waiting', () => this.setState('buffering'));
    on('playing', () => this.setState('ready'));
    on('ended', () => this.setState('completed'));
    return output;
  }

  private plainOutput(): Output {
    if (!this.plain) {
      const element = this.createAudio();
      element.preload = 'auto';
      this.plain = this.watch({ element, boosted: false });
    }
    return this.plain;
  }

  /** The element behind the gain, made with the graph on the first tap (a user gesture). */
  private boostedOutput(): Output | null {
    if (this.context === undefined) this.context = this.createContext();
    const context = this.context;
    if (!context) return null;
    // Started by the tap; a graph that is still not running when playback starts is passed over.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    if (!this.boosted) {
      const element = this.createAudio();
      element.crossOrigin = 'anonymous';
      element.preload = 'auto';
      try {
        const source = context.createMediaElementSource(element as HTMLAudioElement);
        const gain = context.createGain();
        gain.gain.value = BOOSTED_VOLUME;
        source.connect(gain).connect(context.destination);
      } catch {
        this.context = null;
        return null;
      }
      this.boosted = this.watch({ element, boosted: true });
    }
    return this.boosted;
  }

  private stopCurrent(): void {
    const current = this.current;
    if (!current) return;
    current.element.pause();
    this.current = null;
  }

  /** Loads `url` on one output; resolves whether it loaded. */
  private loadOn(output: Output, url: string, seq: number): Promise<boolean> {
    return new Promise((resolve) => {
      const element = output.element;
      const done = (ok: boolean) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        resolve(ok && seq === this.loadSeq && !this.disposed);
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
  }

  /**
   * Sets the source and waits until it has loaded; whatever was playing ends. Resolves false
   * when the source could not be loaded or a newer load took its place.
   */
  async load(url: string): Promise<boolean> {
    if (this.disposed) return false;
    const seq = ++this.loadSeq;
    this.stopCurrent();
    this.setState('loading');
    const boosted = this.corsRefused ? null : this.boostedOutput();
    if (boosted && (await this.loadOn(boosted, url, seq))) {
      this.current = boosted;
      this.setState('ready');
      return true;
    }
    if (seq !== this.loadSeq || this.disposed) return false;
    const plain = this.plainOutput();
    if (await this.loadOn(plain, url, seq)) {
      if (boosted) this.corsRefused = true;
      this.current = plain;
      this.setState('ready');
      return true;
    }
    if (seq === this.loadSeq) this.setState('idle');
    return false;
  }

  /** Starts the loaded source from its start; not awaited by the caller. */
  play(): void {
    let output = this.current;
    if (!output || this.disposed) return;
    if (output.boosted && this.context?.state !== 'running') {
      // The graph is not running (the browser held it back): the plain element plays instead.
      const url = output.element.src;
      output.element.pause();
      output = this.plainOutput();
      this.current = output;
      output.element.src = url;
    }
    output.element.volume = 1.0;
    output.element.currentTime = 0;
    void Promise.resolve(output.element.play()).catch(() => this.setState('idle'));
  }

  /** Stops playback and lets go of the elements and the graph. */
  dispose(): void {
    if (this.disposed) return;
    this.stopCurrent();
    this.disposed = true;
    this.loadSeq++;
    for (const off of this.unlisten.splice(0)) off();
    for (const output of [this.plain, this.boosted]) {
      if (!output) continue;
      output.element.pause();
      output.element.removeAttribute('src');
      output.element.load();
    }
    this.plain = null;
    this.boosted = null;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }

  /** Usable again after a dispose (StrictMode mounts a component twice); elements are made anew. */
  revive(): void {
    this.disposed = false;
  }
}
