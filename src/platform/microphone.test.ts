/*
 * Checks the order and ownership rules of microphone capture against a fake engine, first on
 * leases of the shared capture object, then on recordings, which put a permission step and a frame
 * listener around a lease. A new fake is made before each test, and the capture object is fetched
 * only after that. The tests set the fake's answers, gates and errors, then read back what it
 * opened and closed. Starts and stops share one promise queue, so a test that holds the device
 * opening at a gate makes its other calls first and opens the gate before awaiting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMicrophone } from '../test/fake_microphone';
import { getCaptureObject, startRecording, type RecordingStart } from './microphone';

let mic: FakeMicrophone;

beforeEach(() => {
  mic = new FakeMicrophone();
});

/** A promise the test resolves when it likes. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Lets the steps already under way run up to what they wait for. */
async function settle() {
  // Each pass lets promise callbacks that are already queued run. Timers are not waited for, and a
  // longer chain of awaits in the code under test would need more passes.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the capture object', () => {
  it('is one object for the process; a start while running joins it and keeps its frame length', async () => {
    const capture = getCaptureObject();
    expect(getCaptureObject()).toBe(capture);
    const ambient = capture.start(132300);
    expect(await ambient.outcome).toBe('opened');
    // The live screen starts on top while the ambient screen still captures.
    const live = capture.start(8000);
    expect(await live.outcome).toBe('joined');
    // The joining start returns before it reaches the engine, so its 8000 is never passed on and
    // the one open keeps 132300 samples, 3 seconds at 44100 Hz.
    expect(mic.opened).toEqual([{ frameLength: 132300, sampleRate: 44100 }]);
    expect(mic.frame()).toHaveLength(132300);
  });

  it('each start uses the frame length it names, whatever was started on top of it before', async () => {
    const capture = getCaptureObject();
    const recorder = capture.start(11025);
    await capture.stop(recorder);
    const live = capture.start(8000);
    expect(await live.outcome).toBe('opened');
    expect(mic.frame()).toHaveLength(8000);
  });

  it('a stop ends only the capture its own lease opened', async () => {
    const capture = getCaptureObject();
    const first = capture.start(8000);
    await first.outcome;
    await capture.stop(first);
    const second = capture.start(8000);
    const joined = capture.start(11025);
    await joined.outcome;
    // The stop of a lease that joined, and a late second stop of the first lease, leave it running.
    await capture.stop(joined);
    // By now the owner is `second`. A stop compares its lease with the owner by identity, so
    // neither of these two gets as far as closing the handle.
    await capture.stop(first);
    expect(mic.capturing).toBe(true);
    await capture.stop(second);
    await capture.stop(second);
    expect(mic.capturing).toBe(false);
    // One close for `first` and one for `second`; the repeated stop of `second` finds no handle
    // and returns.
    expect(mic.closes).toBe(2);
  });

  it('queues a stop at once: start, stop, start while the first is still opening ends with the second capturing', async () => {
    const opening = gate();
    mic.openGate = opening.promise;
    const capture = getCaptureObject();
    const first = capture.start(11025);
    // The first start has to get past its `stopped` check before the stop is called. Without this
    // wait the stop would set the flag first, and the outcome would be 'stopped' instead of
    // 'opened'.
    await settle();
    const stopped = capture.stop(first);
    const second = capture.start(11025);
    opening.open();
    await stopped;
    expect(await first.outcome).toBe('opened');
    expect(await second.outcome).toBe('opened');
    expect(mic.opened).toHaveLength(2);
    expect(mic.closes).toBe(1);
    expect(mic.capturing).toBe(true);
  });

  it('a lease stopped before its turn opens nothing', async () => {
    const opening = gate();
    mic.openGate = opening.promise;
    const capture = getCaptureObject();
    const first = capture.start(8000);
    const second = capture.start(8000);
    // Not awaited, because this stop is queued behind the first start, which waits for the gate:
    // awaiting it here would never finish. The flag it sets takes effect at once, before the
    // second start has its turn.
    void capture.stop(second);
    opening.open();
    expect(await second.outcome).toBe('stopped');
    expect(await first.outcome).toBe('opened');
    expect(mic.opened).toHaveLength(1);
  });

  it('a failed start leaves it stopped and lets the next start try again', async () => {
    const capture = getCaptureObject();
    mic.openError = new Error('NotReadableError');
    await expect(capture.start(8000).outcome).rejects.toThrow('NotReadableError');
    expect(capture.running).toBe(false);
    // The queue swallows a step's rejection for the steps behind it, so the failure reaches only
    // the lease that met it and the next start still runs.
    mic.openError = null;
    expect(await capture.start(8000).outcome).toBe('opened');
    expect(capture.running).toBe(true);
  });

  it('delivers each frame to every listener; a remover can be called again without harm', async () => {
    const capture = getCaptureObject();
    await capture.start(4).outcome;
    const a = vi.fn();
    const b = vi.fn();
    const removeA = capture.addFrameListener(a);
    capture.addFrameListener(b);
    const frame = mic.frame([1, -2, 3, -4]);
    expect(a).toHaveBeenCalledWith(frame);
    removeA();
    // The remover deletes its own subscription object from a set, so the second call finds nothing
    // to delete and `b` stays subscribed: `a` ends with 1 call, `b` with 2.
    removeA();
    mic.frame();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('ends every subscription at the first error of the stream; a new listener gets the frames again', async () => {
    const capture = getCaptureObject();
    await capture.start(4).outcome;
    const before = vi.fn();
    capture.addFrameListener(before);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mic.fail();
    // The error empties the subscriptions but leaves the capture and its sink in place. This frame
    // is therefore dispatched to nobody, while a listener added later receives the next one.
    mic.frame();
    expect(before).not.toHaveBeenCalled();
    const after = vi.fn();
    capture.addFrameListener(after);
    mic.frame();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('answers the permission query %s as %s', async (answer, expected) => {
    mic.permission = answer;
    expect(await getCaptureObject().hasRecordPermission()).toBe(expected);
  });

  it('counts a failing permission query as no answer', async () => {
    vi.spyOn(mic, 'recordPermission').mockRejectedValue(new Error('no permissions API'));
    expect(await getCaptureObject().hasRecordPermission()).toBeUndefined();
  });
});

describe('a recording: the start and stop sequence every recording screen shares', () => {
  // Only an answer of exactly true leads to a start, so a refusal and no answer both end as
  // 'notGranted' with no lease. In the last row permission is given and the open rejects, which
  // gives 'failed'.
  it.each<[string, (m: FakeMicrophone) => void, RecordingStart['kind'], boolean]>([
    ['granted', () => {}, 'capturing', true],
    ['refused', (m) => (m.permission = false), 'notGranted', false],
    ['no answer', (m) => (m.permission = undefined), 'notGranted', false],
    ['the platform fails', (m) => (m.openError = new Error('NotReadableError')), 'failed', false],
  ])('%s: the start ends as %s', async (_label, setUp, kind, capturing) => {
    setUp(mic);
    const frames = vi.fn();
    const recording = startRecording(8000, frames);
    expect((await recording.started).kind).toBe(kind);
    expect(mic.capturing).toBe(capturing);
    await recording.stop();
    expect(mic.capturing).toBe(false);
  });

  it('delivers frames to its callback until its stop, which removes the listener', async () => {
    const frames = vi.fn();
    const recording = startRecording(4, frames);
    await recording.started;
    mic.frame([1, 2, 3, 4]);
    await recording.stop();
    expect(frames).toHaveBeenCalledTimes(1);
    expect(recording.live).toBe(false);
  });

  it('joins a capture another screen runs and leaves it running at its stop', async () => {
    const beneath = startRecording(8000, () => {});
    await beneath.started;
    const onTop = startRecording(11025, () => {});
    expect((await onTop.started).kind).toBe('joined');
    await onTop.stop();
    expect(mic.capturing).toBe(true);
    await beneath.stop();
    expect(mic.capturing).toBe(false);
  });

  it('a stop during the permission prompt opens nothing, and the prompt\'s stream is no longer wanted at once', async () => {
    const prompt = gate();
    mic.permissionGate = prompt.promise;
    const recording = startRecording(8000, () => {});
    // Lets the recording reach the permission request, so that the fake has noted the signal read
    // on the next line.
    await settle();
    const wanted = mic.permissionWanted[0]!;
    expect(wanted.aborted).toBe(false);
    // No lease exists yet, so this stop has no capture to wait for and completes while the prompt
    // is still unanswered.
    await recording.stop();
    expect(wanted.aborted).toBe(true);
    prompt.open();
    expect((await recording.started).kind).toBe('stopped');
    expect(mic.opened).toEqual([]);
  });

  it('a start that joined a running capture no longer wants the prompt\'s stream', async () => {
    await startRecording(8000, () => {}).started;
    const onTop = startRecording(11025, () => {});
    await onTop.started;
    // Index 1 is the second recording's request. Its signal aborts when its start sequence ends,
    // although the recording itself is still live.
    expect(mic.permissionWanted[1]!.aborted).toBe(true);
  });

  it('start, stop, start while the first is still opening the device: the second records', async () => {
    const opening = gate();
    mic.openGate = opening.promise;
    const first = startRecording(11025, () => {});
    await settle();
    expect(mic.opened).toEqual([]);
    const firstStopped = first.stop();
    const second = startRecording(11025, () => {});
    opening.open();
    await firstStopped;
    // A recording reports 'stopped' once its stop has been asked for, even where the lease beneath
    // it came to 'opened'.
    expect((await first.started).kind).toBe('stopped');
    expect((await second.started).kind).toBe('capturing');
    expect(mic.capturing).toBe(true);
    expect(mic.frame()).toHaveLength(11025);
  });
});
