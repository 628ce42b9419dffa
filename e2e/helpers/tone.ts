import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir } from '../../scripts/voice-fixture.mjs';

export interface Tone {
  name: string;
  seconds: number;
  /** Peak of the sine, of 32767. */
  amplitude: number;
  hz?: number;
}

/**
 * A steady sine as a 44100 Hz mono 16-bit WAV in e2e/.fixtures/ (made once, never committed):
 * a microphone whose every 3 s frame has the same loudness, so the stand-in tags each alike.
 */
export function toneFixture({ name, seconds, amplitude, hz = 880 }: Tone): string {
  mkdirSync(fixturesDir, { recursive: true });
  const path = join(fixturesDir, `${name}-${seconds}s-${amplitude}-${hz}.wav`);
  if (existsSync(path)) return path;
  const rate = 44100;
  const count = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + count * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + count * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) wav.writeInt16LE(Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2);
  writeFileSync(path, wav);
  return path;
}
