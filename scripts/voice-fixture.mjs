#!/usr/bin/env node
// Spoken test audio for the microphone of the end-to-end tests and the benchmark, made with
// espeak-ng and sox (Debian packages of the same names) into e2e/.fixtures/, never committed.
//
//   node scripts/voice-fixture.mjs          makes the fixtures the tests use (kept when current)
//
// The file is 44100 Hz, mono, 16-bit: what the fake capture device of Chromium plays as is.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const fixturesDir = join(root, 'e2e', '.fixtures');

/** The sentence the dictation test speaks and expects back. */
export const SPOKEN_SENTENCE = 'سلام، امروز هوا خیلی خوب است';

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} is needed for the spoken test audio: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr}`);
}

/**
 * `text` spoken in Persian between `leadSeconds` and `tailSeconds` of silence, the whole said
 * `repeat` times. Returns the file's path; an existing file made with the same settings is kept.
 */
export function makeVoiceFixture({ name, text = SPOKEN_SENTENCE, leadSeconds = 1, tailSeconds = 3, repeat = 1, normalize = false }) {
  mkdirSync(fixturesDir, { recursive: true });
  const out = join(fixturesDir, `${name}.wav`);
  const stampPath = join(fixturesDir, `${name}.json`);
  const settings = JSON.stringify({ text, leadSeconds, tailSeconds, repeat, ...(normalize ? { normalize } : {}), v: 2 });
  if (existsSync(out) && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === settings) return out;
  const raw = join(fixturesDir, `${name}.raw.wav`);
  const partial = join(fixturesDir, `${name}.partial.wav`);
  run('espeak-ng', ['-v', 'fa', '-s', '150', '-w', raw, text]);
  // Normalised to 1 dB below full scale: a voice as loud as one held close to the microphone.
  const effects = [...(normalize ? ['gain', '-n', '-1'] : []), 'pad', String(leadSeconds), String(tailSeconds)];
  if (repeat > 1) effects.push('repeat', String(repeat - 1));
  // -D: no dither, so that silence is exact zeros.
  run('sox', ['-D', raw, '-r', '44100', '-c', '1', '-b', '16', '-e', 'signed-integer', partial, ...effects]);
  rmSync(raw, { force: true });
  renameSync(partial, out);
  writeFileSync(stampPath, settings);
  return out;
}

/** The dictation test's file: one sentence, then silence. */
export function dictationFixture() {
  return makeVoiceFixture({ name: 'dictation' });
}

/** The reference-voice test's file: a loud voice speaking for about ten seconds. */
export function referenceVoiceFixture() {
  return makeVoiceFixture({ name: 'reference-voice', leadSeconds: 0.3, tailSeconds: 0.3, repeat: 4, normalize: true });
}

/** The benchmark's file: the sentence again and again for well over a minute. */
export function longSpeechFixture() {
  return makeVoiceFixture({ name: 'speech-70s', leadSeconds: 0.5, tailSeconds: 1.5, repeat: 18 });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    console.log(dictationFixture());
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
