import { isAborted } from '../../api';
import type { Poll, ScreenScope } from '../../app/navigation';
import { readStoredToken } from '../../platform/preferences';
import type { Synth } from './models/synth';
import { fetchHistoiresOfSynth, getNewSynth, synthVoice } from './tts_api';
import { Listeners } from '../../utils/listeners';

export const SENTENCE_MAX = 30;
export const POLL_MS = 5000;
/** From the POST's answer to clearing the sheet's text. */
export const CLEAR_TEXT_MS = 1000;
export const NO_TTS_PACKAGE = 'متأسفانه بسته فعالی برای متن به گفتار وجود ندارد!';

export interface Text2SpeechView {
  /** "" until read, and when none is stored. */
  token: string;
  busy: boolean;
  sentence: string;
  sheetOpen: boolean;
  /** The list the card shows; null for the spinner (before the first list, after a failed one). */
  history: readonly Synth[] | null;
}

export interface Text2SpeechDeps {
  scope: ScreenScope;
  /** A red-accent snack bar. */
  snack: (text: string) => void;
}

/** The text-to-speech screen's job handshake and history, apart from drawing. */
export class Text2SpeechState {
  private view: Text2SpeechView = { token: '', busy: false, sentence: '', sheetOpen: false, history: null };
  private readonly listeners = new Listeners();
  private historyUnderWay = false;
  /** A refresh was asked for while a fetch was under way: one more follows it. */
  private historyAgain = false;
  /** The poll of the job sent last, once the server took it. */
  private poll: Poll | undefined;

  constructor(private readonly deps: Text2SpeechDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): Text2SpeechView => this.view;

  private set(change: Partial<Text2SpeechView>): void {
    this.view = { ...this.view, ...change };
    this.listeners.notify();
  }

  private get scope(): ScreenScope {
    return this.deps.scope;
  }

  open(): void {
    void this.scope.guard(readStoredToken()).then((token) => {
      this.set({ token });
      this.refreshHistory();
    });
  }

  /** The history again (the moments the screen is rebuilt); nothing without a token. */
  refreshHistory(): void {
    const token = this.view.token;
    if (token === '' || !this.scope.active) return;
    if (this.historyUnderWay) {
      this.historyAgain = true;
      return;
    }
    this.historyUnderWay = true;
    this.historyAgain = false;
    const signal = this.scope.signal;
    void fetchHistoiresOfSynth(token, signal)
      .then(
        (history) => !signal.aborted && this.set({ history }),
        (error: unknown) => {
          if (signal.aborted || isAborted(error)) return;
          this.set({ history: null });
        },
      )
      .finally(() => {
        this.historyUnderWay = false;
        if (this.historyAgain && !signal.aborted) this.refreshHistory();
      });
  }

  setSentence(text: string): void {
    this.set({ sentence: text.slice(0, SENTENCE_MAX) });
  }

  openSheet(): void {
    if (this.view.busy) return;
    this.set({ sheetOpen: true });
  }

  closeSheet(): void {
    if (this.view.sheetOpen) this.set({ sheetOpen: false });
  }

  /** The send button: one job at a time. */
  send(): void {
    if (this.view.busy) return;
    this.set({ busy: true });
    this.refreshHistory();
    const { token, sentence } = this.view;
    const onReply = () => {
      if (!this.scope.active) return;
      this.closeSheet();
      // The sheet may be open again by then with new text: only the sent sentence is cleared.
      this.scope.after(CLEAR_TEXT_MS, () => {
        if (this.view.sentence === sentence) this.set({ sentence: '' });
      });
    };
    // A job the server may have taken runs to its answer; only what the screen does with it ends.
    this.scope
      .runToAnswer(() => synthVoice(token, sentence, { onReply }))
      .then(
        (id) => this.accepted(token, id),
        () => this.failed(),
      );
  }

  private accepted(token: string, id: string): void {
    this.refreshHistory();
    // Every tick polls again; a poll still unanswered at the next tick is replaced.
    this.poll = this.scope.poll(POLL_MS, {
      send: (signal) => getNewSynth(token, id, signal),
      onAnswer: (done) => {
        if (!done) return console.debug('the job is not finished yet');
        this.poll?.stop();
        this.set({ busy: false });
        this.refreshHistory();
      },
      onFailure: (error) => console.debug('poll failed', error),
    });
  }

  private failed(): void {
    this.deps.snack(NO_TTS_PACKAGE);
    this.set({ busy: false });
    this.refreshHistory();
  }

  close(): void {
    this.poll?.stop();
  }
}
