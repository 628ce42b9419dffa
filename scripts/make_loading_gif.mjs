#!/usr/bin/env node
// Draws public/assets/img/loading.gif, the placeholder a slide shows while its image loads: eight
// dots in a ring, the bright one going round. Encoded here so the asset is ours and needs no image
// tool.
//
//   node scripts/make_loading_gif.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 48;
const FRAMES = 8;
const FRAME_DELAY_CS = 10; // hundredths of a second
const DOT_RADIUS = 3.6;
const RING_RADIUS = 15;

// Index 0 is transparent; 1..FRAMES are the dot shades from faint to the primary colour.
const primary = [0x3a, 0x40, 0x5a];
const faint = [0xd0, 0xd3, 0xe1];
const palette = [[255, 255, 255]];
for (let i = 0; i < FRAMES; i++) {
  const t = i / (FRAMES - 1);
  palette.push(primary.map((p, c) => Math.round(faint[c] + (p - faint[c]) * t)));
}
while (palette.length < 16) palette.push([0, 0, 0]);

function frame(step) {
  const pixels = new Uint8Array(SIZE * SIZE);
  for (let d = 0; d < FRAMES; d++) {
    const angle = (d / FRAMES) * Math.PI * 2 - Math.PI / 2;
    const cx = SIZE / 2 + Math.cos(angle) * RING_RADIUS;
    const cy = SIZE / 2 + Math.sin(angle) * RING_RADIUS;
    // The dot `step` places behind the head is the brightest; the ones after it fade.
    const age = (step - d + FRAMES) % FRAMES;
    const shade = FRAMES - age;
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= DOT_RADIUS ** 2) pixels[y * SIZE + x] = shade;
      }
    }
  }
  return pixels;
}

/** GIF's variable-width LZW over one frame's palette indices, packed into 255-byte blocks. */
function lzw(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let width = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    width = minCodeSize + 1;
  };
  emit(clear);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const key = prefix * 4096 + pixels[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder widens one code later than the encoder adds the entry.
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      reset();
    }
    prefix = pixels[i];
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

const bytes = [];
const word = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
bytes.push(...Buffer.from('GIF89a'));
word(SIZE);
word(SIZE);
bytes.push(0xf3, 0, 0); // global colour table of 16 entries
for (const [r, g, b] of palette) bytes.push(r, g, b);
// Loop for ever.
bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
for (let step = 0; step < FRAMES; step++) {
  bytes.push(0x21, 0xf9, 4, 0x09, FRAME_DELAY_CS, 0, 0, 0); // dispose to background, index 0 transparent
  bytes.push(0x2c);
  word(0);
  word(0);
  word(SIZE);
  word(SIZE);
  bytes.push(0);
  bytes.push(...lzw(frame(step), 4));
}
bytes.push(0x3b);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'img', 'loading.gif');
writeFileSync(target, Buffer.from(bytes));
console.log(`wrote ${target} (${bytes.length} bytes)`);
