/*
 * Drives the shared capture object through a fake microphone that records each opening and closing
 * of the device and delivers frames on demand. Since every getCaptureObject call returns the same
 * object, a start, stop or new frame length from one screen affects the others. The tests follow
 * that sharing, the listeners' lifetime, the ordering of overlapping starts and stops, and the
 * permission answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMicrophone } from '../test/fake_microphone';
import { getCaptureObject } from './microphone';

let mic: FakeMicrophone;

beforeEach(() => {
  mic = new FakeMicrophone();
});

describe('the capture object', () => {
  it('is one object for the process; each screen sets the frame length of the next start', async () => {
    const ambient = getCaptureObject(132300);
    expect(await ambient.start()).toBe(true);
    // The live screen opens on top while the ambient screen still captures.
    const live = getCaptureObject(8000);
    expect(live).toBe(ambient);
    // It only listens to the capture it did not start.
    expect(await live.start()).toBe(false);
    // Asking for 8000 did not disturb the running capture: the device was opened once, and its
    // frames keep 132300 samples.
    expect(mic.opened).toEqual([{ frameLength: 132300, sampleRate: 44100 }]);
    expect(mic.frame()).toHaveLength(132300);
    // This ends the capture the ambient screen started, as both names hold one object. The start
    // after it opens the device with the length asked for last, 8000.
    await live.stop();
    await live.start();
    expect(mic.opened.at(-1)).toEqual({ frameLength: 8000, sampleRate: 44100 });
    expect(mic.frame()).toHaveLength(8000);
  });

  it('stops only when running; a second stop does nothing', async () => {
    const capture = getCaptureObject(8000);
    await capture.stop();
    // Without a start there is no open device, so the stop must not reach it.
    expect(mic.closes).toBe(0);
    await capture.start();
    expect(capture.running).toBe(true);
    await capture.stop();
    await capture.stop();
    expect(mic.closes).toBe(1);
    expect(capture.running).toBe(false);
  });

  it('delivers each frame to every listener; a remover can be called again without harm', async () => {
    const capture = getCaptureObject(4);
    await capture.start();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = capture.addFrameListener(a);
    capture.addFrameListener(b);
    const frame = mic.frame([1, -2, 3, -4]);
    expect(a).toHaveBeenCalledWith(frame);
    expect(b.mock.calls[0][0]).toBeInstanceOf(Int16Array);
    removeA();
    // The repeated removal must leave the other listener in place: b gets both frames, a just the
    // first.
    removeA();
    mic.frame();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('ends every subscription at the first error of the stream; a new listener gets the frames again', async () => {
    const capture = getCaptureObject(4);
    await capture.start();
    const before = vi.fn();
    capture.addFrameListener(before);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mic.fail();
    // The failure has already dropped the listener, so this frame reaches nobody. The later
    // listener gets its frame without another start.
    mic.frame();
    expect(before).not.toHaveBeenCalled();
    const after = vi.fn();
    capture.addFrameListener(after);
    mic.frame();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs a stop pressed while a start is still opening after that start, so the device ends closed', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before it is called below; until then
    // the opening of the device is held up.
    mic.openGate = new Promise((resolve) => (release = resolve));
    const capture = getCaptureObject(8000);
    const order: string[] = [];
    const started = capture.start().then(() => order.push('started'));
    // Neither call is awaited here, so the stop is requested while the start still waits at the
    // gate. It has to queue behind that start; finishing first would leave the device open.
    const stopped = capture.stop().then(() => order.push('stopped'));
    release();
    await Promise.all([started, stopped]);
    expect(order).toEqual(['started', 'stopped']);
    expect(mic.closes).toBe(1);
    expect(capture.running).toBe(false);
  });

  it('a failed start leaves it stopped and lets the next start try again', async () => {
    const capture = getCaptureObject(8000);
    mic.openError = new Error('NotReadableError');
    await expect(capture.start()).rejects.toThrow('NotReadableError');
    // The rejected start must not leave running set, or the retry below would count as a capture
    // already under way.
    expect(capture.running).toBe(false);
    mic.openError = null;
    await capture.start();
    expect(capture.running).toBe(true);
  });

  // Undefined is a third answer, meaning the platform did not say, and must not be turned into
  // false.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('answers the permission query %s as %s', async (answer, expected) => {
    mic.permission = answer;
    expect(await getCaptureObject(8000).hasRecordPermission()).toBe(expected);
  });

  it('counts a failing permission query as no answer', async () => {
    // The rejection has to end as undefined, so a caller of hasRecordPermission does not see it as
    // an error.
    vi.spyOn(mic, 'recordPermission').mockRejectedValue(new Error('no permissions API'));
    expect(await getCaptureObject(8000).hasRecordPermission()).toBeUndefined();
  });
});
