/**
 * Types the JavaScript speech-fixture maker, whose functions return a WAV path.
 */
export declare const fixturesDir: string;
export declare const SPOKEN_SENTENCE: string;
export declare function makeVoiceFixture(options: {
  name: string;
  text?: string;
  leadSeconds?: number;
  tailSeconds?: number;
  /**
   * Total plays, not extra ones: 4 reaches sox as repeat 3.
   */
  repeat?: number;
  /** Raised to 1 dB below full scale. */
  normalize?: boolean;
}): string;
export declare function dictationFixture(): string;
export declare function referenceVoiceFixture(): string;
export declare function longSpeechFixture(): string;
