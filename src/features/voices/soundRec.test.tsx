import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { audioInBackground } from '../../platform/audio_background';
import { startRecording } from '../../platform/microphone';
import { writeToken } from '../../platform/preferences';
import { FakeMicrophone } from '../../test/fake_microphone';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { BARCODE_ICON, BARCODE_TOOLTIP, TOPUP_ICON, TOPUP_TOOLTIP } from '../../ui/app_action';
import { SoundRecordingView } from './soundRec';
import { GATE_MEAN_SQUARE, meanSquare, NAME_MISSING, SAVE_FAILED } from './sound_rec_state';

// Watched, to see which worker writes the clip.
vi.mock('../../platform/audio_background', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/audio_background')>();
  return { ...actual, audioInBackground: vi.fn(actual.audioInBackground) };
});

const server = useMswServer();

interface Posted {
  body: { data: string; name: string };
  headers: Record<string, string | null>;
}

let mic: FakeMicrophone;
let posted: Posted[];

/** The save's answer: a status, or 'drop' for no answer at all. */
function serveSave(answer: number | 'drop' = 200) {
  server.use(
    http.post(apiUrl('/zelnor/cores/spkmodel'), async ({ request }) => {
      posted.push({
        body: (await request.json()) as Posted['body'],
        headers: {
          'content-type': request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          authorization: request.headers.get('authorization'),
        },
      });
      if (answer === 'drop') return HttpResponse.error();
      return HttpResponse.json({ msg: answer === 200 ? 'saved' : 'refused' }, { status: answer });
    }),
  );
}

async function open() {
  const nav = openScreen('/soundrec', SoundRecordingView, { below: ['/intelligent', '/spchspkmodels'] });
  await advance(0);
  return nav;
}

const micButton = () => screen.queryByRole('button', { name: 'میکروفون' });
const nameField = () => screen.queryByRole('textbox');
const saveButton = () => screen.queryByRole('button', { name: 'ذخیره شود' });
const tapMic = () =>
  act(async () => {
    fireEvent.click(micButton()!);
    await vi.advanceTimersByTimeAsync(0);
  });
/** Frames of the running capture's length, delivered one after another; a number fills a frame. */
async function frames(...values: number[]) {
  await act(async () => {
    for (const value of values) mic.frame(value);
    await vi.advanceTimersByTimeAsync(0);
  });
}
const loud = (n: number) => Array<number>(n).fill(1000);
const typeName = (text: string) => fireEvent.change(nameField()!, { target: { value: text } });

/** A frame of 11025 samples with the given number of 500s, the rest 0. */
function frameWith(count500: number, extra: number[] = []): Int16Array {
  const frame = new Int16Array(11025);
  frame.fill(500, 0, count500);
  frame.set(extra, count500);
  return frame;
}

beforeEach(async () => {
  vi.useFakeTimers();
  mic = new FakeMicrophone();
  posted = [];
  await writeToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the energy gate', () => {
  // 9261 × 500² / 11025 is exactly 210000.
  it.each([
    ['silence', frameWith(0), false],
    ['a mean square of exactly 210000', frameWith(9261), false],
    ['one unit above it', frameWith(9261, [1]), true],
    ['a loud frame', new Int16Array(11025).fill(-1000), true],
    ['an empty frame', new Int16Array(0), false],
  ])('%s: passes %s', (_label, frame, passes) => {
    expect(meanSquare(frame) > GATE_MEAN_SQUARE).toBe(passes);
  });

  it('sums the squares without overflow on full-scale frames', () => {
    expect(meanSquare(new Int16Array(132300).fill(-32768))).toBe(32768 * 32768);
  });
});

describe('SoundRecordingView: collecting the clip', () => {
  it.each([
    ['12 loud frames (exactly 132300 samples)', loud(12), false],
    ['13 loud frames', loud(13), true],
    ['12 loud frames among quiet ones', [...loud(6), 0, 400, ...loud(6), 0], false],
    ['quiet frames do not count towards the 13', [...loud(12), ...Array<number>(40).fill(300), 1000], true],
  ])('%s: clip ready %s', async (_label, values, ready) => {
    await open();
    await tapMic();
    expect(mic.opened).toEqual([{ frameLength: 11025, sampleRate: 44100 }]);
    await frames(...values);
    expect(nameField() !== null).toBe(ready);
    expect(micButton() === null).toBe(ready);
    expect(mic.capturing).toBe(!ready);
  });

  it('a frame of exactly the threshold is dropped, one just above it counts', async () => {
    await open();
    await tapMic();
    await act(async () => {
      for (let i = 0; i < 12; i++) mic.frame(frameWith(9261, [1]));
      mic.frame(frameWith(9261));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nameField()).toBeNull();
    await act(async () => {
      mic.frame(frameWith(9261, [1]));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nameField()).toBeInTheDocument();
  });

  it('stopping by hand keeps what was collected: 5 loud frames, a stop, then 8 more complete the clip', async () => {
    await open();
    await tapMic();
    await frames(...loud(5));
    await tapMic();
    expect(mic.capturing).toBe(false);
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    await tapMic();
    await frames(...loud(7));
    expect(nameField()).toBeNull();
    await frames(1000);
    expect(nameField()).toBeInTheDocument();
  });

  it('shows the capturing state without a permission, collects nothing, and a tap returns to idle', async () => {
    mic.permission = false;
    await open();
    await tapMic();
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(screen.getByTestId('speak-prompt')).toHaveStyle({ opacity: '1' });
    expect(mic.opened).toEqual([]);
    await tapMic();
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(screen.getByTestId('speak-prompt')).toHaveStyle({ opacity: '0' });
  });

  it('frames that arrive while the stop runs go nowhere: one clip, one save of the first 13 frames', async () => {
    serveSave(200);
    await open();
    await tapMic();
    await act(async () => {
      for (let i = 1; i <= 13; i++) mic.frame(i * 100 + 500);
      // Still delivered before the capture has stopped.
      for (let i = 0; i < 14; i++) mic.frame(-2000);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(mic.capturing).toBe(false);
    typeName('مریم');
    fireEvent.click(saveButton()!);
    await advance(200);
    expect(posted).toHaveLength(1);
    const samples = JSON.parse(posted[0].body.data) as number[];
    expect(samples).toHaveLength(13 * 11025);
    expect([samples[0], samples[11025], samples.at(-1)]).toEqual([600, 700, 1800]);
  });
});

describe('SoundRecordingView: saving', () => {
  async function recordClip() {
    await tapMic();
    await frames(...loud(13));
  }

  it('an empty name shows its snack bar and sends nothing', async () => {
    serveSave(200);
    await open();
    await recordClip();
    fireEvent.click(saveButton()!);
    await advance(100);
    expect(shownSnack()).toEqual({ text: NAME_MISSING, tone: 'error' });
    expect(posted).toEqual([]);
  });

  it('posts exactly the clip text and the name with the JSON headers, and closes 100 ms after the 200', async () => {
    serveSave(200);
    const nav = await open();
    await recordClip();
    typeName(' علی ');
    fireEvent.click(saveButton()!);
    await advance(0);
    expect(saveButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await advance(50);
    expect(posted).toHaveLength(1);
    expect(Object.keys(posted[0].body)).toEqual(['data', 'name']);
    expect(posted[0].body.name).toBe(' علی ');
    expect(posted[0].body.data).toBe(`[${Array<string>(13 * 11025).fill('1000').join(', ')}]`);
    // The single clip is written on a worker of its own, which ends with the job.
    expect(vi.mocked(audioInBackground)).toHaveBeenCalledWith(expect.any(Int16Array), 'text', expect.objectContaining({ once: true }));
    expect(posted[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // The answer came within the 50 ms; the close follows 100 ms after it.
    expect(activeRoutes(nav).at(-1)).toBe('/soundrec');
    await advance(100);
    expect(activeRoutes(nav)).toEqual(['/intelligent', '/spchspkmodels']);
  });

  it('closes itself, not the top-up opened over it while the clip was on its way', async () => {
    serveSave(200);
    const nav = await open();
    await recordClip();
    typeName('علی');
    fireEvent.click(saveButton()!);
    await advance(0);
    act(() => void nav.push('/topup'));
    await advance(200);
    expect(activeRoutes(nav)).toEqual(['/intelligent', '/spchspkmodels', '/topup']);
  });

  it.each([
    ['another status', 500 as const, { text: SAVE_FAILED, tone: 'error' }],
    ['no answer', 'drop' as const, null],
  ])('%s: the clip, the name and the button stay for another try', async (_label, answer, snack) => {
    serveSave(answer);
    const nav = await open();
    await recordClip();
    typeName('مریم');
    fireEvent.click(saveButton()!);
    await advance(1000);
    expect(shownSnack()).toEqual(snack);
    expect(activeRoutes(nav).at(-1)).toBe('/soundrec');
    expect(nameField()).toHaveValue('مریم');
    serveSave(200);
    fireEvent.click(saveButton()!);
    await advance(1000);
    expect(posted).toHaveLength(2);
    expect(posted[1].body).toEqual(posted[0].body);
    expect(activeRoutes(nav).at(-1)).toBe('/spchspkmodels');
  });

  it('a clip sent just before the screen was left is saved, and nothing follows on the screen', async () => {
    let cut = false;
    server.use(
      http.post(apiUrl('/zelnor/cores/spkmodel'), async ({ request }) => {
        request.signal.addEventListener('abort', () => (cut = true));
        posted.push({ body: (await request.json()) as Posted['body'], headers: {} });
        await delay(200);
        return HttpResponse.json({ msg: 'saved' });
      }),
    );
    const nav = await open();
    await recordClip();
    typeName('مریم');
    fireEvent.click(saveButton()!);
    await advance(50);
    expect(posted).toHaveLength(1);
    act(() => void nav.handleBack());
    expect(activeRoutes(nav)).toEqual(['/intelligent', '/spchspkmodels']);
    // The screen it was opened from is covered meanwhile: the recorder's late close must not take it.
    act(() => void nav.push('/topup'));
    await advance(1000);
    expect(posted).toHaveLength(1);
    expect(cut).toBe(false);
    expect(shownSnack()).toBeNull();
    expect(activeRoutes(nav)).toEqual(['/intelligent', '/spchspkmodels', '/topup']);
  });

  it('a second tap while the clip is on its way sends nothing more', async () => {
    serveSave(200);
    await open();
    await recordClip();
    typeName('مریم');
    const button = saveButton()!;
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(500);
    expect(posted).toHaveLength(1);
  });
});

describe('SoundRecordingView: app bar', () => {
  it('carries the barcode action (no margin, does nothing) and then the top-up action (10 on the left, pushes "/topup")', async () => {
    const nav = await open();
    const actions = [...document.querySelectorAll('[data-app-action]')] as HTMLElement[];
    expect(actions.map((a) => [a.dataset.appAction, a.style.marginLeft])).toEqual([
      [BARCODE_ICON, '0px'],
      [TOPUP_ICON, '10px'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: BARCODE_TOOLTIP }));
    await advance(0);
    expect(activeRoutes(nav).at(-1)).toBe('/soundrec');
    fireEvent.click(screen.getByRole('button', { name: TOPUP_TOOLTIP }));
    await advance(0);
    expect(activeRoutes(nav).at(-1)).toBe('/topup');
  });
});

describe('SoundRecordingView: the capture it shares', () => {
  it('opened over a running capture, it records from that capture and leaves it running when done and when closed', async () => {
    await startRecording(8000, () => {}).started;
    const nav = await open();
    await tapMic();
    // The running capture keeps its frame length: 17 frames of 8000 are the first above 132300.
    await frames(...loud(16));
    expect(nameField()).toBeNull();
    await frames(1000);
    expect(nameField()).toBeInTheDocument();
    expect(mic.capturing).toBe(true);
    expect(mic.opened).toHaveLength(1);
    act(() => void nav.pop());
    await advance(400);
    expect(mic.capturing).toBe(true);
    expect(mic.closes).toBe(0);
  });

  it('start, stop and start again while the first start is still opening the device: recording, with the microphone open', async () => {
    let release!: () => void;
    mic.openGate = new Promise((resolve) => (release = resolve));
    await open();
    await tapMic();
    await tapMic();
    await tapMic();
    release();
    await advance(0);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(mic.capturing).toBe(true);
    await frames(...loud(13));
    expect(nameField()).toBeInTheDocument();
    expect(mic.capturing).toBe(false);
  });

  it('closing the screen stops a capture it started', async () => {
    const nav = await open();
    await tapMic();
    await frames(...loud(3));
    act(() => void nav.pop());
    await advance(400);
    expect(mic.capturing).toBe(false);
    expect(mic.closes).toBe(1);
  });
});
