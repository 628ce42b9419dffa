import { audioToText } from '../src/utils/audio_text';

/**
 * The text form of a frame against the plain `Array.prototype.join.call(frame, ', ')`, on a
 * 3 s frame (132300 samples, the sound screens) and a live frame (8000 samples), median of many
 * runs in the same process. Two kinds of audio: full-range noise (the longest numbers) and
 * speech-like values (mostly three or four digits).
 */
export interface TextTiming {
  label: string;
  samples: number;
  oursMs: number;
  joinMs: number;
}

function noise(length: number, seed: number): Int16Array {
  const frame = new Int16Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    frame[i] = (x >>> 16) - 32768;
  }
  return frame;
}

function speechLike(length: number): Int16Array {
  const frame = new Int16Array(length);
  for (let i = 0; i < length; i++) frame[i] = Math.round(3000 * Math.sin(i / 9) * Math.sin(i / 1400) + 200 * Math.sin(i * 1.7));
  return frame;
}

function median(run: () => unknown, times: number): number {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    ms.push(performance.now() - start);
  }
  ms.sort((a, b) => a - b);
  return ms[Math.floor(times / 2)];
}

export function measureAudioText(): TextTiming[] {
  const cases: Array<[string, Int16Array, number]> = [
    ['3 s frame, full-range noise', noise(132300, 7), 60],
    ['3 s frame, speech-like', speechLike(132300), 60],
    ['live frame, full-range noise', noise(8000, 11), 400],
    ['live frame, speech-like', speechLike(8000), 400],
  ];
  const timings: TextTiming[] = [];
  for (const [label, frame, times] of cases) {
    const plain = () => '[' + Array.prototype.join.call(frame, ', ') + ']';
    if (audioToText(frame) !== plain()) throw new Error(`audio text differs from the plain join for ${label}`);
    // Warm both up before timing them in turn.
    median(() => audioToText(frame), 20);
    median(plain, 20);
    timings.push({ label, samples: frame.length, oursMs: median(() => audioToText(frame), times), joinMs: median(plain, times) });
  }
  return timings;
}

export function reportAudioText(where: string, timings: TextTiming[]): boolean {
  console.log(`\ntext form of audio (${where}), median ms:`);
  console.log('  frame                                samples   ours    join   ours/join');
  let ok = true;
  for (const t of timings) {
    const ratio = t.oursMs / t.joinMs;
    if (t.samples === 132300 && ratio > 1 / 3) ok = false;
    console.log(
      `  ${t.label.padEnd(36)} ${String(t.samples).padStart(7)} ${t.oursMs.toFixed(3).padStart(7)} ${t.joinMs.toFixed(3).padStart(7)}   ${ratio.toFixed(3)}`,
    );
  }
  console.log(`  goal: a 132300-sample frame in at most 1/3 of the join's time: ${ok ? 'met' : 'NOT met'}`);
  return ok;
}
