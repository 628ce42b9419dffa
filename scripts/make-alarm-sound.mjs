#!/usr/bin/env node
// Writes public/assets/audio/sound_alarm.wav, the sound of the sound-alert notifications: three
// short sine beeps, 16-bit mono PCM. Deterministic, so running it again gives the same bytes.
//
//   node scripts/make-alarm-sound.mjs [--out FILE]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22050;
const BEEPS = [
  { hz: 1046.5, ms: 110 },
  { hz: 1318.5, ms: 110 },
  { hz: 1568.0, ms: 180 },
];
const GAP_MS = 70;
const FADE_MS = 8; // ramps at both ends of a beep keep it free of clicks
const PEAK = 0.6;

function samples() {
  const out = [];
  for (const [i, { hz, ms }] of BEEPS.entries()) {
    const n = Math.round((RATE * ms) / 1000);
    const fade = Math.round((RATE * FADE_MS) / 1000);
    for (let k = 0; k < n; k++) {
      const envelope = Math.min(1, k / fade, (n - 1 - k) / fade);
      out.push(PEAK * envelope * Math.sin((2 * Math.PI * hz * k) / RATE));
    }
    if (i < BEEPS.length - 1) for (let k = 0; k < Math.round((RATE * GAP_MS) / 1000); k++) out.push(0);
  }
  return out;
}

export function alarmWav() {
  const data = samples();
  const buffer = Buffer.alloc(44 + data.length * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + data.length * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(RATE, 24);
  buffer.writeUInt32LE(RATE * 2, 28); // bytes per second
  buffer.writeUInt16LE(2, 32); // bytes per frame
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(data.length * 2, 40);
  data.forEach((s, i) => {
    const clamped = Math.max(-1, Math.min(1, s));
    buffer.writeInt16LE(clamped < 0 ? Math.round(clamped * 32768) : Math.round(clamped * 32767), 44 + i * 2);
  });
  return buffer;
}

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const out = resolve(root, values.out ?? 'public/assets/audio/sound_alarm.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, alarmWav());
console.log(`wrote ${out}`);
