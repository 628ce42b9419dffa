import { spawn } from 'node:child_process';

/** A mono 16-bit PCM WAV file around the given samples. */
export function wavFile(samples: Int16Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(samples[i], i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Two soft beeps, what a sentence "sounds like" where no speech synthesiser is installed. */
export function toneWav(seconds = 1.2, sampleRate = 22050): Buffer {
  const samples = new Int16Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const beep = t % 0.6 < 0.4 ? 1 : 0;
    samples[i] = Math.round(beep * 6000 * Math.sin(2 * Math.PI * 440 * t));
  }
  return wavFile(samples, sampleRate);
}

/**
 * `sentence` spoken in Persian by espeak-ng, as a WAV file; the tone when espeak-ng is missing or
 * fails. The text goes in on standard input, never on the command line.
 */
export function speakWav(sentence: string, { command = 'espeak-ng' } = {}): Promise<Buffer> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (wav: Buffer) => {
      if (settled) return;
      settled = true;
      resolve(wav);
    };
    let child;
    try {
      child = spawn(command, ['-v', 'fa', '-s', '150', '--stdin', '--stdout'], { stdio: ['pipe', 'pipe', 'ignore'] });
    } catch {
      return finish(toneWav());
    }
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', () => finish(toneWav()));
    child.on('close', (code) => {
      const wav = Buffer.concat(chunks);
      finish(code === 0 && wav.length > 44 && wav.toString('ascii', 0, 4) === 'RIFF' ? wav : toneWav());
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(sentence.trim() === '' ? '.' : sentence);
  });
}

/** The part of a file a `Range: bytes=...` header asks for; null for the whole file or a bad range. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // The last N bytes.
    const n = Number(match[2]);
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
