// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioToText } from '../utils/audio_text';
import { audioInForm, audioUploadBody } from './audio_forms';

describe('audioUploadBody', () => {
  // The rows cover no samples, both ends of the 16-bit range, and a full-sized frame. The
  // generated samples stay within that range: index 0 gives -32768 and index 1 gives 7919 - 32768
  // = -24849.
  it.each([
    ['an empty frame', []],
    ['the extremes and zero', [-32768, 32767, 0, -1, 1]],
    ['a 3 s frame', Array.from({ length: 132300 }, (_, i) => ((i * 7919) % 65536) - 32768)],
  ])('is exactly the JSON of {"data": text} for %s', async (_, samples) => {
    const frame = Int16Array.from(samples);
    const body = audioUploadBody(frame);
    expect(body.type).toBe('application/json');
    expect(await body.text()).toBe(JSON.stringify({ data: audioToText(frame) }));
  });
});

describe('audioInForm', () => {
  it.each([
    ['body', '{"data":"[5, -6]"}'],
    ['text', '[5, -6]'],
  ] as const)('gives the %s form', async (form, expected) => {
    const made = audioInForm({ samples: Int16Array.from([5, -6]), form });
    // The text form is a plain string, while the body form is a Blob that must be read first.
    expect(typeof made === 'string' ? made : await made.text()).toBe(expected);
  });
});
