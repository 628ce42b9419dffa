import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse, ws, type WebSocketData } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, hosts } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { FakeMicrophone } from '../../test/fake_microphone';
import { useMswServer } from '../../test/msw';
import { SnackHost } from '../../ui/snack';
import { Intelligent } from './intelligent';
import { NO_ACTIVE_PACKAGE, SOMETHING_WENT_WRONG } from './intelligent_state';
import { CONNECTING_TEXT } from './live_socket';

// Counts the renders of list rows, to show which messages draw rows again.
const rowRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./transcript_row', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./transcript_row')>();
  return {
    ...actual,
    TranscriptRow: (props: Parameters<typeof actual.TranscriptRow>[0]) => {
      rowRenders.count++;
      return actual.TranscriptRow(props);
    },
  };
});

const server = useMswServer();
const live = ws.link(hosts.sttWsUrl);

type Client = Parameters<Parameters<typeof live.addEventListener<'connection'>>[1]>[0]['client'];

interface Connection {
  client: Client;
  /** Every text the app sent on it, as sent. */
  sent: string[];
  closed: boolean;
}

interface Setup {
  /** Status of the package check; a function is asked per request. */
  remains?: number | (() => number);
  /** The reply of the user query: an id, or null for a failing query. */
  userId?: number | string | null;
  /** How long the package check takes to answer. */
  remainsDelayMs?: number;
}

let connections: Connection[];
let remainsRequests: number;
let mic: FakeMicrophone;

function serve({ remains = 200, userId = 7, remainsDelayMs = 0 }: Setup = {}) {
  server.use(
    http.get(apiUrl('/zelnor/user/current'), () =>
      userId === null
        ? HttpResponse.json({ msg: 'Token is not valid' }, { status: 401 })
        : HttpResponse.json({ msg: 'User founded', user: { id: userId, name: 'x' } }),
    ),
    http.get(apiUrl('/zelnor/advertisement'), () => HttpResponse.json({ ads: '[]' })),
    http.get(apiUrl('/zelnor/cores/remains'), async () => {
      remainsRequests++;
      if (remainsDelayMs > 0) await delay(remainsDelayMs);
      const status = typeof remains === 'function' ? remains() : remains;
      return HttpResponse.json({ msg: status === 200 ? 'ok' : 'There is not any active package' }, { status });
    }),
    live.addEventListener('connection', ({ client }) => {
      const connection: Connection = { client, sent: [], closed: false };
      connections.push(connection);
      client.addEventListener('message', (event) => connection.sent.push(String(event.data)));
      client.addEventListener('close', () => {
        connection.closed = true;
      });
    }),
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open({ strict = false } = {}) {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/home');
  void nav.push('/intelligent', { id: '1' });
  const app = (
    <SnackHost>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/intelligent' ? Intelligent : () => null)} />
    </SnackHost>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The token, the user's id and the end of the 200 ms spinner.
  await advance(250);
  return nav;
}

const micButton = () => screen.getByRole('button', { name: 'میکروفون' });
const press = () => act(async () => {
  fireEvent.click(micButton());
  await vi.advanceTimersByTimeAsync(0);
});
const cmds = (c: Connection) => c.sent.map((text) => (JSON.parse(text) as { cmd: string }).cmd);
const fromServer = (c: Connection, message: unknown) =>
  act(async () => {
    c.client.send((typeof message === 'string' ? message : JSON.stringify(message)) as WebSocketData);
    await vi.advanceTimersByTimeAsync(0);
  });
const liveBox = () => screen.queryByTestId('live-box');
const rows = () => screen.queryAllByTestId('transcript-row');

function final(text: string, extra: Record<string, string> = {}) {
  return { text, speaker: 'ناشناس', dateIR: ' 1403/05/12', timeIR: '09:05:33', ...extra };
}

beforeAll(async () => {
  // The snack bar is loaded lazily; have it ready so that it shows within fake time.
  await import('../../ui/snack_view');
});

beforeEach(async () => {
  vi.useFakeTimers();
  connections = [];
  remainsRequests = 0;
  mic = new FakeMicrophone();
  await writeToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Intelligent: the socket protocol of one recording', () => {
  it('opens at the start, sends "init" at 200 ms, a "push" per frame, "pull" every 200 ms, and "end" then the close at the stop', async () => {
    serve();
    await open();
    expect(screen.getByText('میکروفون را روشن کن!')).toBeInTheDocument();
    await press();
    await advance(0);
    expect(connections).toHaveLength(1);
    expect(mic.opened).toEqual([{ frameLength: 8000, sampleRate: 44100 }]);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(screen.getByText('در حال پردازش صوت')).toBeInTheDocument();
    const [c] = connections;
    expect(c.sent).toEqual([]);

    await advance(200);
    expect(c.sent).toEqual(['{"id":"7","data":"","cmd":"init"}']);
    const frame = mic.frame([12, -3, 0]);
    await advance(0);
    expect(c.sent[1]).toBe(`{"id":"7","data":"[12, -3, 0${', 0'.repeat(frame.length - 3)}]","cmd":"push"}`);

    await advance(200);
    expect(cmds(c)).toEqual(['init', 'push', 'pull']);
    await advance(400);
    expect(cmds(c)).toEqual(['init', 'push', 'pull', 'pull', 'pull']);

    await press();
    await advance(0);
    expect(mic.capturing).toBe(false);
    expect(cmds(c).at(-1)).toBe('end');
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    // Pulls go on until the close, 300 ms after "end".
    await advance(299);
    expect(c.closed).toBe(false);
    expect(cmds(c).filter((x) => x === 'pull')).toHaveLength(4);
    await advance(1);
    expect(c.closed).toBe(true);
    await advance(1000);
    expect(cmds(c).filter((x) => x === 'pull')).toHaveLength(4);
    expect(connections).toHaveLength(1);
  });

  it('under StrictMode\'s double effects a start still opens one connection with one "init"', async () => {
    serve();
    await open({ strict: true });
    await press();
    await advance(600);
    expect(connections).toHaveLength(1);
    expect(cmds(connections[0])).toEqual(['init', 'pull', 'pull']);
    expect(mic.opened).toHaveLength(1);
  });

  it('sends "null" as the id in every message when the user query failed', async () => {
    serve({ userId: null });
    await open();
    await press();
    await advance(200);
    mic.frame(1);
    await advance(200);
    await press();
    await advance(0);
    const ids = connections[0].sent.map((text) => (JSON.parse(text) as { id: string }).id);
    expect(ids).toEqual(['null', 'null', 'null', 'null']);
  });

  it('writes a text id as it came', async () => {
    serve({ userId: 'u-42' });
    await open();
    await press();
    await advance(200);
    expect(connections[0].sent).toEqual(['{"id":"u-42","data":"","cmd":"init"}']);
  });

  it('stop and start within 300 ms: the old connection gets "end" and its close, the new one its own "init" and pulls', async () => {
    serve();
    await open();
    await press();
    await advance(600);
    await press();
    await advance(100);
    await press();
    await advance(0);
    const [first, second] = connections;
    expect(cmds(first).at(-1)).toBe('end');
    expect(first.closed).toBe(false);
    await advance(200);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(cmds(second)).toEqual(['init']);
    await advance(400);
    expect(cmds(second)).toEqual(['init', 'pull', 'pull']);
    // A late answer on the replaced connection is not applied.
    await fromServer(first, { partial: 'کهنه' });
    expect(screen.queryByText('کهنه')).toBeNull();
    await fromServer(second, { partial: 'تازه' });
    expect(liveBox()).toHaveTextContent('تازه');
  });

  it('a stop before the 200 ms step sends neither "init" nor pulls after its "end"', async () => {
    serve();
    await open();
    await press();
    await advance(100);
    await press();
    await advance(1000);
    expect(cmds(connections[0])).toEqual(['end']);
    expect(connections[0].closed).toBe(true);
  });

  it('a stop while the microphone is still opening leaves it closed and the button idle', async () => {
    serve();
    let release!: () => void;
    mic.openGate = new Promise((resolve) => (release = resolve));
    await open();
    await press();
    await advance(50);
    await press();
    release();
    await advance(0);
    expect(mic.opened).toHaveLength(1);
    expect(mic.capturing).toBe(false);
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(cmds(connections[0])).toEqual(['end']);
  });

  describe('leaving while recording', () => {
    const leavingScreen = () => document.querySelector('[data-route="/intelligent"][data-exiting="true"]');
    it.each<[string, (nav: Navigator) => void, number, boolean?]>([
      ['the back key, 400 ms in', (nav) => void nav.handleBack(), 400],
      ['the app bar\'s back arrow, 400 ms in', () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })), 400],
      ['a pop, 400 ms in', (nav) => void nav.pop(), 400],
      ['the back key before the 200 ms step', (nav) => void nav.handleBack(), 100],
      ['the back key under StrictMode\'s double effects', (nav) => void nav.handleBack(), 400, true],
    ])('%s: the microphone stops and "end" goes out at once, during the exit transition; the socket closes 300 ms later', async (_label, leave, recordedMs, strict = false) => {
      serve();
      const nav = await open({ strict });
      await press();
      await advance(recordedMs);
      const [c] = connections;
      const initSent = cmds(c).includes('init');
      act(() => leave(nav));
      await advance(0);
      // Still on its way out: the stop did not wait for the unmount.
      expect(leavingScreen()).not.toBeNull();
      expect(mic.capturing).toBe(false);
      expect(mic.closes).toBe(1);
      expect(cmds(c).at(-1)).toBe('end');
      expect(c.closed).toBe(false);
      await advance(300);
      expect(leavingScreen()).toBeNull();
      expect(c.closed).toBe(true);
      const sent = [...cmds(c)];
      expect(sent.filter((cmd) => cmd === 'end')).toHaveLength(1);
      await advance(1000);
      expect(cmds(c)).toEqual(sent);
      // A recording left before its 200 ms step never began on the server.
      expect(sent.includes('init')).toBe(initSent);
      expect(connections).toHaveLength(1);
    });
  });

  it('the history button opens "/spchhistory" and the recording goes on behind it', async () => {
    serve();
    const nav = await open();
    await press();
    await advance(200);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'تاریخچه' })));
    expect(nav.top?.name).toBe('/spchhistory');
    mic.frame(5);
    await advance(400);
    expect(cmds(connections[0])).toEqual(['init', 'push', 'pull', 'pull']);
    expect(mic.capturing).toBe(true);
  });

  it('a refused permission shows the recording state without frames; pressing again stops harmlessly', async () => {
    serve();
    mic.permission = false;
    await open();
    await press();
    await advance(600);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(mic.opened).toHaveLength(0);
    expect(cmds(connections[0])).toEqual(['init', 'pull', 'pull']);
    await press();
    await advance(0);
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(cmds(connections[0]).at(-1)).toBe('end');
  });

  it('a pull timer ends when the server closes the connection, and the box keeps its text', async () => {
    serve();
    await open();
    await press();
    await advance(400);
    const [c] = connections;
    await fromServer(c, { partial: 'سلام' });
    act(() => c.client.close());
    await advance(1000);
    expect(cmds(c)).toEqual(['init', 'pull']);
    expect(liveBox()).toHaveTextContent('سلام');
  });

  it('a connection that breaks empties the box and ends the pulls; the recording goes on until it is stopped', async () => {
    serve();
    await open();
    await press();
    await advance(400);
    const [c] = connections;
    await fromServer(c, { partial: 'قبل از خطا' });
    expect(liveBox()).toHaveTextContent('قبل از خطا');
    // What a browser reports when the connection drops: an error, then an unclean close.
    await act(async () => {
      // msw's client connection holds the app's own socket; its type does not say so.
      (c.client as unknown as { socket: WebSocket }).socket.dispatchEvent(new Event('error'));
      c.client.close(3000, 'dropped');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(liveBox()).toHaveTextContent(/^$/);
    const sentBefore = [...c.sent];
    mic.frame(1);
    await advance(600);
    expect(c.sent).toEqual(sentBefore);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(mic.capturing).toBe(true);
    await press();
    await advance(400);
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(mic.capturing).toBe(false);
    expect(connections).toHaveLength(1);
  });
});

describe('Intelligent: the package check', () => {
  it('a package gone at the first recording: "init" still goes out, the first frame after the answer stops it; the next start stops at 200 ms', async () => {
    serve({ remains: 400, remainsDelayMs: 30 });
    await open();
    await press();
    await advance(200);
    const [first] = connections;
    expect(cmds(first)).toEqual(['init']);
    // A frame before the answer of the 200 ms step's check is still pushed.
    mic.frame(1);
    await advance(50);
    expect(cmds(first)).toEqual(['init', 'push']);
    // The first frame after that answer stops the recording.
    mic.frame(1);
    await advance(0);
    expect(screen.getByText(NO_ACTIVE_PACKAGE)).toBeInTheDocument();
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(mic.capturing).toBe(false);
    expect(cmds(first)).toEqual(['init', 'push', 'end']);

    await advance(5000);
    await press();
    await advance(200);
    const second = connections[1];
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeInTheDocument();
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    await advance(1000);
    expect(cmds(second)).toEqual(['end']);
    expect(second.closed).toBe(true);
  });

  it('asks again with every frame; a 200 answer that came in between lets the next start run', async () => {
    // The 200 ms step's check says no package; the stopping frame's own check says there is one.
    const statuses = [400, 200];
    serve({ remains: () => statuses.shift() ?? 200 });
    await open();
    await press();
    await advance(250);
    mic.frame(1);
    await advance(50);
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    expect(remainsRequests).toBe(2);
    await advance(1000);
    await press();
    await advance(200);
    expect(cmds(connections[1])).toEqual(['init']);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
  });

  it('no reply to the check keeps the flag: the recording runs on', async () => {
    serve();
    server.use(
      http.get(apiUrl('/zelnor/cores/remains'), () => {
        remainsRequests++;
        return HttpResponse.error();
      }),
    );
    await open();
    await press();
    await advance(200);
    mic.frame(1);
    await advance(0);
    mic.frame(2);
    await advance(0);
    expect(remainsRequests).toBe(3);
    expect(cmds(connections[0])).toEqual(['init', 'push', 'push']);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
  });

  it('no reply after a refusal keeps the flag false: the next start stops at its 200 ms step', async () => {
    serve();
    server.use(
      http.get(apiUrl('/zelnor/cores/remains'), () => {
        remainsRequests++;
        return remainsRequests === 1
          ? HttpResponse.json({ msg: 'There is not any active package' }, { status: 400 })
          : HttpResponse.error();
      }),
    );
    await open();
    await press();
    await advance(200);
    mic.frame(1);
    await advance(0);
    expect(screen.getByText(NO_ACTIVE_PACKAGE)).toBeInTheDocument();
    await advance(1000);
    await press();
    await advance(200);
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeInTheDocument();
    expect(micButton()).toHaveAttribute('data-recording', 'false');
    await advance(300);
    expect(cmds(connections[1])).toEqual(['end']);
  });

  it('with no connection at all the flag stays true and the recording runs, its frames going nowhere; the unreachable socket is reported', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/zelnor/user/current'), () => HttpResponse.error()),
      http.get(apiUrl('/zelnor/advertisement'), () => HttpResponse.error()),
      http.get(apiUrl('/zelnor/cores/remains'), () => {
        remainsRequests++;
        return HttpResponse.error();
      }),
      live.addEventListener('connection', ({ client }) => {
        const connection: Connection = { client, sent: [], closed: false };
        connections.push(connection);
        client.addEventListener('message', (event) => connection.sent.push(String(event.data)));
        throw new Error('unreachable');
      }),
    );
    await open();
    await press();
    await advance(600);
    mic.frame(1);
    await advance(0);
    mic.frame(2);
    await advance(0);
    expect(remainsRequests).toBe(3);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(mic.capturing).toBe(true);
    expect(screen.queryByText(NO_ACTIVE_PACKAGE)).toBeNull();
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeInTheDocument();
    expect(connections[0].sent).toEqual([]);
  });
});

describe('Intelligent: applying what the server sends', () => {
  async function recording() {
    serve();
    await open();
    await press();
    await advance(200);
    return connections[0];
  }

  it('shows the partial text in the box while the connection is open, and the box is empty until the first message', async () => {
    const c = await recording();
    expect(liveBox()).toHaveTextContent(/^$/);
    await fromServer(c, { partial: 'سلام' });
    expect(liveBox()).toHaveTextContent('سلام');
  });

  it('a partial " " (or "") keeps the previous partial text', async () => {
    const c = await recording();
    await fromServer(c, { partial: 'سلام دنیا' });
    await fromServer(c, { partial: ' ' });
    await fromServer(c, { partial: '' });
    expect(liveBox()).toHaveTextContent('سلام دنیا');
  });

  it('the same final sentence twice in a row makes one row; after another one it makes a new row', async () => {
    const c = await recording();
    await fromServer(c, final('یک'));
    await fromServer(c, final('یک'));
    expect(rows()).toHaveLength(1);
    await fromServer(c, final('دو'));
    await fromServer(c, final('یک'));
    expect(rows().map((r) => r.firstChild?.firstChild?.textContent)).toEqual(['یک', 'دو', 'یک']);
  });

  it('a row shows the cut date and time, and the speaker: an icon for "ناشناس", else the name', async () => {
    const c = await recording();
    await fromServer(c, final('یک'));
    await fromServer(c, final('دو', { speaker: 'مریم' }));
    const [top, second] = rows();
    expect(top).toHaveTextContent('۱۴۰۳/۰۵/۱۲');
    expect(top).toHaveTextContent('۰۹:۰۵:۳۳');
    expect(top).toHaveTextContent('مریم');
    expect(second.querySelector('[aria-label="ناشناس"]')).not.toBeNull();
  });

  it('a partial text draws no row again, and a new sentence draws only its own row', async () => {
    const c = await recording();
    for (const text of ['یک', 'دو', 'سه']) await fromServer(c, final(text));
    const before = rowRenders.count;
    for (const partial of ['چ', 'چهار', 'چهار پ']) await fromServer(c, { partial });
    expect(liveBox()).toHaveTextContent('چهار پ');
    expect(rowRenders.count).toBe(before);
    await fromServer(c, final('چهار'));
    expect(rowRenders.count).toBe(before + 1);
    expect(rows()).toHaveLength(4);
  });

  it('a message with both members adds the row and shows the new partial text', async () => {
    const c = await recording();
    await fromServer(c, { partial: 'قبلی' });
    await fromServer(c, { ...final('جمله'), partial: 'بعدی' });
    expect(rows()).toHaveLength(1);
    expect(liveBox()).toHaveTextContent('بعدی');
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"partial"'],
    ['null', 'null'],
    ['a partial that is not text', { partial: 5 }],
    ['a final without its time', { text: 'x', speaker: 'ناشناس', dateIR: ' 1403/05/12' }],
    ['a date too short to cut', final('x', { dateIR: '1403/05/1' })],
    ['a time too short to cut', final('x', { timeIR: '09:05:3' })],
  ])('%s: the box says the server is being reached, and the next good message replaces it', async (_, message) => {
    const c = await recording();
    await fromServer(c, message);
    expect(liveBox()).toHaveTextContent(CONNECTING_TEXT);
    expect(rows()).toHaveLength(0);
    await fromServer(c, { partial: 'خوب' });
    expect(liveBox()).toHaveTextContent('خوب');
  });

  it('members before the one that cannot be applied stay applied', async () => {
    const c = await recording();
    await fromServer(c, '{"partial":"اول","text":"x","speaker":"ناشناس","dateIR":"","timeIR":"09:05:33"}');
    expect(liveBox()).toHaveTextContent(CONNECTING_TEXT);
    await fromServer(c, '{"other":1}');
    expect(liveBox()).toHaveTextContent('اول');
    expect(rows()).toHaveLength(0);
  });

  it('the eraser while recording empties list and box; later messages fill them again', async () => {
    const c = await recording();
    await fromServer(c, { ...final('یک'), partial: 'یک دو' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' })));
    expect(rows()).toHaveLength(0);
    expect(liveBox()).toHaveTextContent(/^$/);
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    await fromServer(c, final('یک'));
    expect(rows()).toHaveLength(1);
    await fromServer(c, {});
    expect(liveBox()).toHaveTextContent(/^$/);
  });

  it('after the close the box falls back to the partial text, and is left out when there is none', async () => {
    const c = await recording();
    await fromServer(c, { partial: 'باقی' });
    await press();
    await advance(300);
    expect(liveBox()).toHaveTextContent('باقی');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' })));
    expect(liveBox()).toBeNull();
    expect(screen.getByText('میکروفون را روشن کن!')).toBeInTheDocument();
  });
});

describe('Intelligent: snack bars and the microphone row', () => {
  // jsdom has no layout: the microphone row is 84 px high at the bottom of an 800 px window.
  const WINDOW = 800;
  const ROW = 84;
  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const isRow = this.contains(screen.queryByRole('button', { name: 'میکروفون' })) && this.querySelectorAll('button, [role="button"]').length === 3;
      const top = isRow ? WINDOW - ROW : 0;
      const size = isRow ? ROW : 0;
      return { top, height: size, width: size, bottom: top + size, left: 0, right: size, x: 0, y: top, toJSON: () => ({}) };
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('a refusal\'s bar stands above the row, leaves with its 4 s while the finger rests on it, and the microphone can be pressed again', async () => {
    serve({ remains: 400 });
    await open();
    await press();
    await advance(200);
    mic.frame(1);
    await advance(0);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(NO_ACTIVE_PACKAGE);
    const barBottom = parseFloat((bar.closest('.MuiSnackbar-root') as HTMLElement).style.bottom);
    expect(barBottom).toBeGreaterThan(ROW);

    // The finger that pressed stays where it was; the bar does not wait for it to move.
    fireEvent.mouseOver(bar);
    await advance(4000);
    expect(screen.queryByRole('status')).toBeNull();

    await press();
    expect(micButton()).toHaveAttribute('data-recording', 'true');
    expect(connections).toHaveLength(2);
  });
});
