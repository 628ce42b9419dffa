import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { delay, http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { keepAudioWorker } from '../../platform/audio_background';
import { writeToken } from '../../platform/preferences';
import { FakeMicrophone } from '../../test/fake_microphone';
import { useMswServer } from '../../test/msw';
import { activeRoutes, advance, openScreen, shownSnack } from '../../test/screen_harness';
import { createNotificationFromLines } from '../../ui/notification';
import { SnackHost } from '../../ui/snack';
import { Dozedaro, DOZEDARO_PACKAGE_RAN_OUT } from './dozedaro';
import { NO_ACTIVE_PACKAGE, SOUND_FRAME_LENGTH } from './sound_state';
import { PREPARING, TURN_ON_MICROPHONE } from './sound_screen';
import { VOICE_PACKAGE_RAN_OUT, VoiceView } from './voice';

vi.mock('../../ui/notification', () => ({ createNotificationFromLines: vi.fn(async () => true) }));
// The hold each screen takes on the frames' worker, with a release that can be watched.
vi.mock('../../platform/audio_background', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/audio_background')>();
  return { ...actual, keepAudioWorker: vi.fn(() => vi.fn(actual.keepAudioWorker())) };
});
const workerHolds = vi.mocked(keepAudioWorker);
const alerts = vi.mocked(createNotificationFromLines);

const server = useMswServer();
type Host = 'api' | 'sound';
const HOSTS: Host[] = ['api', 'sound'];

interface Logged {
  host: Host;
  method: string;
  path: string;
  search: string;
  body?: string;
}

interface Setup {
  remains?: number;
  settings?: Record<string, unknown>;
  /** The upload's reply; a function is asked per upload (numbered from 1). */
  upload?: (n: number) => Response | Promise<Response>;
  /** The tags reply for a frame id. */
  tags?: (id: string) => Response | Promise<Response>;
}

let log: Logged[];
let mic: FakeMicrophone;

const tagsReply = (firstClass: unknown, secondClass: unknown = 'B', thirdClass: unknown = 'C', extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ id: '41', firstClass, secondClass, thirdClass, dateIR: ' 1403/05/12', timeIR: '09:05:33', ...extra });

function serve({
  remains = 200,
  settings = { noti_env: true, noti_all: true },
  upload = (n) => HttpResponse.json({ id: n }),
  tags = () => tagsReply('صدای گفتار'),
}: Setup = {}) {
  let uploads = 0;
  const note = async (host: Host, request: Request, withBody = false) => {
    const url = new URL(request.url);
    log.push({ host, method: request.method, path: url.pathname, search: url.search, body: withBody ? await request.text() : undefined });
  };
  server.use(
    http.get(apiUrl('/zelnor/cores/remains'), async ({ request }) => {
      await note('api', request);
      return HttpResponse.json({ msg: remains === 200 ? 'ok' : 'There is not any active package' }, { status: remains });
    }),
    ...HOSTS.flatMap((host) => [
      http.get(apiUrl('/zelnor/user/settings', undefined, host), async ({ request }) => {
        await note(host, request);
        return HttpResponse.json(settings);
      }),
      http.post(apiUrl('/zelnor/cores/save-audio', undefined, host), async ({ request }) => {
        await note(host, request, true);
        return upload(++uploads);
      }),
      http.get(apiUrl('/zelnor/cores/save-audio', undefined, host), async ({ request }) => {
        await note(host, request);
        return tags(new URL(request.url).searchParams.get('id') ?? '');
      }),
    ]),
  );
}

const SCREENS: Array<[string, ComponentType, Host, string]> = [
  ['/voice', VoiceView, 'api', VOICE_PACKAGE_RAN_OUT],
  ['/dozedaro', Dozedaro, 'sound', DOZEDARO_PACKAGE_RAN_OUT],
];

async function open(route = '/voice', Screen: ComponentType = VoiceView) {
  const nav = openScreen(route, Screen as ComponentType<never>, { args: { id: '1' }, below: ['/home'] });
  // The token, then the settings and the package check.
  await advance(10);
  return nav;
}

// Hidden too: the screen stays mounted beneath a screen pushed over it.
const micButton = () => screen.getByRole('button', { name: 'میکروفون', hidden: true });
const recording = () => micButton().getAttribute('data-recording') === 'true';
const press = async () => {
  fireEvent.click(micButton());
  await advance(0);
};
/** One 3 s frame from the microphone, and time for its text and upload. */
const frame = async (value = 0) => {
  mic.frame(value);
  await advance(5);
};
const uploads = () => log.filter((r) => r.method === 'POST');
const tagsRequests = () => log.filter((r) => r.path === '/zelnor/cores/save-audio' && r.method === 'GET');
const rows = () => screen.queryAllByTestId('voice-row');
const rowClasses = () => rows().map((r) => [...r.querySelectorAll('[data-testid="row-class"]')].map((c) => c.textContent));

beforeEach(async () => {
  // Uploads are Blobs, and jsdom's Blob is not one that Node's fetch (under msw) can send.
  vi.stubGlobal('Blob', NodeBlob);
  vi.useFakeTimers();
  log = [];
  alerts.mockClear();
  mic = new FakeMicrophone();
  await writeToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe.each(SCREENS)('%s: hosts and the tagging protocol', (route, Screen, host) => {
  it(`asks the package on the maker's host and everything else on the ${host} host`, async () => {
    serve();
    await open(route, Screen);
    await press();
    expect(mic.opened).toEqual([{ frameLength: SOUND_FRAME_LENGTH, sampleRate: 44100 }]);
    await frame(-3);
    await advance(5000);
    const seen = log.map((r) => [r.host, r.method, r.path]);
    // The settings and the package check go out together and may answer in either order.
    expect(seen.slice(0, 2)).toEqual(
      expect.arrayContaining([
        [host, 'GET', '/zelnor/user/settings'],
        ['api', 'GET', '/zelnor/cores/remains'],
      ]),
    );
    expect(seen.slice(2)).toEqual([
      [host, 'POST', '/zelnor/cores/save-audio'],
      [host, 'GET', '/zelnor/cores/save-audio'],
    ]);
  });

  it('uploads exactly {"data": frame text} and asks "id" then "req=tags" 5 s after the upload was accepted', async () => {
    serve({ upload: () => HttpResponse.json({ id: 1234 }) });
    await open(route, Screen);
    await press();
    mic.frame([12, -3, 0]);
    await advance(5);
    const [posted] = uploads();
    expect(posted.body).toBe(`{"data":"[12, -3, 0${', 0'.repeat(SOUND_FRAME_LENGTH - 3)}]"}`);
    await advance(4900);
    expect(tagsRequests()).toHaveLength(0);
    await advance(100);
    expect(tagsRequests().map((r) => r.search)).toEqual(['?id=1234&req=tags']);
  });
});

describe('the microphone button', () => {
  it('shows the no-package text and starts nothing when the package check did not answer 200', async () => {
    serve({ remains: 400 });
    await open();
    await press();
    expect(shownSnack()).toEqual({ text: NO_ACTIVE_PACKAGE, tone: 'error' });
    expect(recording()).toBe(false);
    expect(mic.opened).toHaveLength(0);
  });

  it('refuses before the package check has answered, and shows the texts of idle and recording', async () => {
    serve();
    openScreen('/voice', VoiceView as ComponentType<never>);
    fireEvent.click(micButton());
    expect(shownSnack()?.text).toBe(NO_ACTIVE_PACKAGE);
    await advance(10);
    expect(screen.getByText(TURN_ON_MICROPHONE)).toBeInTheDocument();
    await press();
    expect(screen.getByText(PREPARING)).toBeInTheDocument();
    expect(screen.queryByText(TURN_ON_MICROPHONE)).toBeNull();
  });

  it('ignores a second press within 2 s, even to stop, and takes one after', async () => {
    serve();
    await open();
    await press();
    await advance(1900);
    await press();
    expect(recording()).toBe(true);
    await advance(100);
    await press();
    expect(recording()).toBe(false);
    expect(mic.capturing).toBe(false);
  });

  it('never asks for the classes of a frame when stopped within 5 s of its upload', async () => {
    serve();
    await open();
    await press();
    await frame();
    await advance(2000);
    await press();
    await advance(10_000);
    expect(uploads()).toHaveLength(1);
    expect(tagsRequests()).toHaveLength(0);
  });

  it('keeps the recording state when the permission is refused, and returns to idle on the next press', async () => {
    serve();
    mic.permission = false;
    await open();
    await press();
    expect(recording()).toBe(true);
    expect(mic.opened).toHaveLength(0);
    await advance(2000);
    await press();
    expect(recording()).toBe(false);
  });
});

describe.each(SCREENS)('%s: the package runs out', (route, Screen, _host, ranOut) => {
  const refused = () => HttpResponse.json({ err: 'There is not any active package' }, { status: 403 });

  it('an upload refusal while recording stops with the screen\'s text', async () => {
    serve({ upload: refused });
    await open(route, Screen);
    await press();
    await frame();
    expect(shownSnack()).toEqual({ text: ranOut, tone: 'error' });
    expect(recording()).toBe(false);
    expect(mic.capturing).toBe(false);
  });

  it('an upload refusal that arrives after the stop shows nothing', async () => {
    serve({ upload: async () => (await delay(3000), refused()) });
    await open(route, Screen);
    await press();
    await frame();
    await advance(2000);
    await press();
    await advance(1100);
    expect(uploads()).toHaveLength(1);
    expect(shownSnack()).toBeNull();
  });

  it('a tags refusal stops and shows the text, also when it arrives after the stop', async () => {
    serve({ tags: async () => (await delay(3000), refused()) });
    await open(route, Screen);
    await press();
    await frame();
    await advance(5000);
    expect(tagsRequests()).toHaveLength(1);
    await press();
    expect(recording()).toBe(false);
    expect(shownSnack()).toBeNull();
    await advance(3000);
    expect(shownSnack()).toEqual({ text: ranOut, tone: 'error' });
  });

  it('a tags refusal while recording stops the capture', async () => {
    serve({ tags: refused });
    await open(route, Screen);
    await press();
    await frame();
    await advance(5010);
    expect(shownSnack()?.text).toBe(ranOut);
    expect(recording()).toBe(false);
    expect(mic.capturing).toBe(false);
  });
});

describe('uploads', () => {
  it.each([
    ['no "id"', { msg: 'saved' }],
    ['a null "id"', { id: null }],
    ['an object "id"', { id: { value: 1 } }],
    ['an empty "id"', { id: '' }],
  ])('a 200 reply with %s is a failed upload: no tags request', async (_, body) => {
    serve({ upload: () => HttpResponse.json(body) });
    await open();
    await press();
    await frame();
    await advance(6000);
    expect(tagsRequests()).toHaveLength(0);
    expect(recording()).toBe(true);
  });

  it('other failures are silent: the recording goes on and the next frame is uploaded', async () => {
    serve({ upload: (n) => (n === 1 ? HttpResponse.json({ err: 'disk full' }, { status: 500 }) : HttpResponse.json({ id: n })) });
    await open();
    await press();
    await frame();
    await frame();
    expect(uploads()).toHaveLength(2);
    expect(recording()).toBe(true);
    expect(shownSnack()).toBeNull();
  });

  it('skips a frame that finds three uploads under way', async () => {
    serve({ upload: async (n) => (await delay(10_000), HttpResponse.json({ id: n })) });
    await open();
    await press();
    for (let i = 0; i < 5; i++) await frame();
    expect(uploads()).toHaveLength(3);
    await advance(10_000);
    await frame();
    expect(uploads()).toHaveLength(4);
  });
});

describe('the wake lock', () => {
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  function fakeWakeLock(refuse: boolean) {
    const held: Array<{ released: boolean }> = [];
    const api = {
      request: async () => {
        if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
        const sentinel = { released: false, release: async () => void (sentinel.released = true), addEventListener: () => {} };
        held.push(sentinel);
        return sentinel;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, get: () => api });
    return () => held.filter((s) => !s.released).length;
  }

  it('keeps the display on while recording and lets it sleep after the stop', async () => {
    const locks = fakeWakeLock(false);
    serve();
    await open();
    await press();
    expect(locks()).toBe(1);
    await advance(2000);
    await press();
    expect(locks()).toBe(0);
  });

  it('records and uploads even when the lock is refused', async () => {
    fakeWakeLock(true);
    serve();
    await open();
    await press();
    await frame();
    expect(recording()).toBe(true);
    expect(uploads()).toHaveLength(1);
  });
});

describe('the start and the close', () => {
  it.each([
    ['closed', async (nav: ReturnType<typeof openScreen>) => act(() => void nav.pop())],
    [
      'stopped',
      async () => {
        await advance(2000);
        await press();
      },
    ],
  ])('undoes a start that completes after the screen was %s: no capture, no upload', async (_, end) => {
    serve();
    let release!: () => void;
    mic.openGate = new Promise((resolve) => (release = resolve));
    const nav = await open();
    await press();
    await end(nav);
    await act(async () => release());
    await advance(400);
    expect(mic.opened).toHaveLength(1);
    expect(mic.closes).toBe(1);
    expect(mic.capturing).toBe(false);
    expect(uploads()).toHaveLength(0);
  });

  it('keeps the frames\' worker while open and lets it go when the screen closes', async () => {
    serve();
    workerHolds.mockClear();
    const nav = await open();
    await press();
    await frame();
    expect(workerHolds).toHaveBeenCalledTimes(1);
    const release = workerHolds.mock.results[0].value as ReturnType<typeof vi.fn>;
    expect(release).not.toHaveBeenCalled();
    act(() => void nav.pop());
    await advance(400);
    expect(release).toHaveBeenCalled();
  });

  it('opens alike under StrictMode: one settings read, one package check, frames uploaded once', async () => {
    serve();
    const nav = new Navigator({ isKnown: () => true });
    void nav.push('/voice');
    render(
      <StrictMode>
        <SnackHost>
          <NavigatorView navigator={nav} resolve={(n) => (n === '/voice' ? VoiceView : () => null)} />
        </SnackHost>
      </StrictMode>,
    );
    await advance(10);
    await press();
    await frame();
    expect(log.map((r) => r.path).sort()).toEqual(['/zelnor/cores/remains', '/zelnor/cores/save-audio', '/zelnor/user/settings']);
  });

  it('sends no tags request for an upload still under way when the screen closes', async () => {
    serve();
    const nav = await open();
    await press();
    await frame();
    act(() => nav.pop());
    await advance(6000);
    expect(tagsRequests()).toHaveLength(0);
  });

  it('still raises the alert of a tags answer that arrives after the screen closed', async () => {
    serve({ tags: async () => (await delay(2000), tagsReply('صدای آژیر پلیس')) });
    const nav = await open();
    await press();
    await frame();
    await advance(5000);
    act(() => nav.pop());
    await advance(2000);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), expect.any(Array), 43665, { uuid: 'uuid-test' });
  });

  it('opening the history while recording stops the recording and opens the history at once', async () => {
    serve();
    const nav = await open();
    await press();
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' }));
    expect(activeRoutes(nav)).toEqual(['/home', '/voice', '/voicehistory']);
    await advance(0);
    expect(mic.capturing).toBe(false);
    expect(recording()).toBe(false);
  });
});

describe('/voice: rows and alerts', () => {
  async function recordWith(replies: Array<() => Response>, setup: Setup = {}) {
    let n = 0;
    serve({ ...setup, tags: () => replies[Math.min(n++, replies.length - 1)]() });
    await open();
    await press();
    for (let i = 0; i < replies.length; i++) await frame();
    await advance(5000);
  }

  it('shows three classes, time and date whole in Persian digits, newest first', async () => {
    await recordWith([() => tagsReply('صدای گفتار', 'صدای موسیقی', 'صدای باد'), () => tagsReply('صدای زنگ', 'A', 'B')]);
    expect(rowClasses()).toEqual([
      ['صدای زنگ', 'A', 'B'],
      ['صدای گفتار', 'صدای موسیقی', 'صدای باد'],
    ]);
    expect(rows()[0]).toHaveTextContent('۰۹:۰۵:۳۳');
    expect(rows()[0]).toHaveTextContent('۱۴۰۳/۰۵/۱۲');
    expect(screen.queryByText(TURN_ON_MICROPHONE)).toBeNull();
  });

  it('merges a repeated top class into one row with the newest time, and alerts for each result', async () => {
    await recordWith([
      () => tagsReply('صدای آژیر پلیس', 'A', 'B', { timeIR: '09:05:33' }),
      () => tagsReply('صدای آژیر پلیس', 'C', 'D', { timeIR: '09:05:36' }),
    ]);
    expect(rowClasses()).toEqual([['صدای آژیر پلیس', 'A', 'B']]);
    expect(rows()[0]).toHaveTextContent('۰۹:۰۵:۳۶');
    expect(alerts.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [['صدای آژیر پلیس', 'این صدا در ساعت ۰۹:۰۵:۳۳ تشخیص داده شد.'], 43665],
      [['صدای آژیر پلیس', 'این صدا در ساعت ۰۹:۰۵:۳۶ تشخیص داده شد.'], 43665],
    ]);
    expect(alerts.mock.calls[0][0]).toEqual({ actionKey: 'DETAILES', actionLabel: 'مشاهده تاریخچه' });
  });

  it('adds a row without an alert for a class outside the table', async () => {
    await recordWith([() => tagsReply('صدای گفتار')]);
    expect(rows()).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('adds no row and raises no alert for a reply whose most likely class is not text', async () => {
    await recordWith([() => tagsReply(5)]);
    expect(rows()).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['both true', { noti_env: true, noti_all: true }, 1],
    ['noti_all false', { noti_env: true, noti_all: false }, 0],
    ['noti_env false', { noti_env: false, noti_all: true }, 0],
    ['noti_env as the text "true"', { noti_env: 'true', noti_all: true }, 0],
    ['noti_all as the text "true"', { noti_env: true, noti_all: 'true' }, 0],
    ['neither given', {}, 0],
  ])('with %s (%j) raises %i alerts', async (_, settings, count) => {
    await recordWith([() => tagsReply('صدای آژیر')], { settings });
    expect(rows()).toHaveLength(1);
    expect(alerts).toHaveBeenCalledTimes(count);
  });
});

describe('/dozedaro: rows and alerts', () => {
  async function recordWith(replies: Array<() => Response>) {
    let n = 0;
    serve({ tags: () => replies[Math.min(n++, replies.length - 1)]() });
    await open('/dozedaro', Dozedaro);
    await press();
    for (let i = 0; i < replies.length; i++) await frame();
    await advance(5000);
  }

  it.each<[string, Array<() => Response>, string[], Array<[string, number]>]>([
    ['a baby class first', [() => tagsReply('صدای گریه نوزاد', 'A', 'B')], ['صدای گریه نوزاد'], [['صدای گریه نوزاد', 990558]]],
    ['a baby class second', [() => tagsReply('A', 'صدای نوزاد', 'B')], ['صدای نوزاد'], []],
    ['no baby class', [() => tagsReply('A', 'B', 'C')], [], []],
    [
      'the top class among the others',
      [() => tagsReply('صدای گریه نوزاد', 'A', 'B'), () => tagsReply('A', 'صدای گریه نوزاد', 'B')],
      ['صدای گریه نوزاد'],
      [['صدای گریه نوزاد', 990558]],
    ],
    [
      'another baby class above the top row',
      [() => tagsReply('A', 'صدای نوزاد', 'B'), () => tagsReply('صدای خنده نوزاد', 'A', 'B')],
      ['صدای خنده نوزاد', 'صدای نوزاد'],
      [['صدای خنده نوزاد', 537709]],
    ],
    [
      'the top class first again',
      [() => tagsReply('صدای نوزاد', 'A', 'B'), () => tagsReply('صدای نوزاد', 'C', 'D')],
      ['صدای نوزاد'],
      [
        ['صدای نوزاد', 611093],
        ['صدای نوزاد', 611093],
      ],
    ],
  ])('%s', async (_, replies, shown, raised) => {
    await recordWith(replies);
    expect(rowClasses()).toEqual(shown.map((c) => [c]));
    expect(alerts.mock.calls.map((c) => [c[1][0], c[2]])).toEqual(raised);
  });

  it('shows one class with the time and date whole', async () => {
    await recordWith([() => tagsReply('صدای گریه نوزاد', 'صدای گفتار', 'صدای باد')]);
    expect(rows()[0]).toHaveTextContent('صدای گریه نوزاد');
    expect(rows()[0]).not.toHaveTextContent('صدای گفتار');
    expect(rows()[0]).toHaveTextContent('۰۹:۰۵:۳۳');
    expect(rows()[0]).toHaveTextContent('۱۴۰۳/۰۵/۱۲');
  });

  it('opens its own history', async () => {
    serve();
    const nav = await open('/dozedaro', Dozedaro);
    fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' }));
    expect(activeRoutes(nav)).toEqual(['/home', '/dozedaro', '/dozedarohistory']);
  });
});
