import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen, shownSnack } from '../../test/screen_harness';
import { parseModels, SpeakerList } from './models/speaker';
import { DELETE_ENTRY, DELETE_FAILED, DELETED, EMPTY_MODELS_TEXT, EMPTY_MODELS_TITLE } from './speakerModelCard';
import { SpeakerIntelligentView } from './speakerview';

const server = useMswServer();

/**
 * Only the id and name reach a SpeakerList, but the parser insists on the date, time, weekday and
 * month members too, so a fixture without them would fail the whole reply.
 */
const model = (id: string, name: string) => ({
  id,
  name,
  dateIR: ' 1403/05/12',
  timeIR: '09:05:33',
  weekday: 'شنبه',
  monthName: 'مرداد',
});
/**
 * An array with a single item whose id is empty is how a reply says there are no voices; it is not
 * a voice to be drawn.
 */
const EMPTY_REPLY = JSON.stringify([{ id: '', name: '', dateIR: '', timeIR: '', weekday: '', monthName: '' }]);

/**
 * Reassigned before each test. The handlers read these variables when a request comes in, so they
 * write to the current test's arrays.
 */
let listRequests: string[];
let deletes: string[];

/** Each list request gets the next body (the last one again when they run out). */
function serveList(bodies: string[], delayMs = 10) {
  server.use(
    http.get(apiUrl('/zelnor/cores/spkmodel'), async ({ request }) => {
      // Logged on arrival, before the delay, so a request still waiting for its answer already
      // counts. A request without the header is logged as an empty text.
      listRequests.push(request.headers.get('authorization') ?? '');
      // Takes from the caller's array and never empties it: with bodies A and B, the first request
      // gets A and every later one B. The choice is made before the delay, so overlapping requests
      // are served in order of arrival.
      const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
      await delay(delayMs);
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

/** The delete's answer: a status, or 'drop' for no answer. */
function serveDelete(answer: number | 'drop' = 200, delayMs = 10) {
  server.use(
    http.delete(apiUrl('/zelnor/cores/spkmodel'), async ({ request }) => {
      deletes.push(new URL(request.url).search);
      await delay(delayMs);
      // A network error makes the client's call reject, while a status such as 500 still resolves;
      // the screen has to handle both paths.
      if (answer === 'drop') return HttpResponse.error();
      return HttpResponse.json({ msg: 'x' }, { status: answer });
    }),
  );
}

/** Fake time in steps of 10 ms, each its own act(), so renders (and their fetches) happen in between. */
async function advance(ms: number) {
  // Lets work that is already due run first. advance(0) does only this, which is enough to render
  // after a click without moving the clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The last step is cut to fit, so advance(25) moves 10, 10 and 5 ms and never overshoots.
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - t)));
}
/**
 * The query form gives null when there is no spinner, so it serves for checking absence as well.
 */
const spinner = () => screen.queryByRole('progressbar');
/**
 * Reads the whole text of each row in document order, so comparisons cover the order and also that
 * a row shows no text besides its name.
 */
const names = () => screen.queryAllByTestId('speaker-model').map((row) => row.textContent);

async function open() {
  const nav = openScreen('/spchspkmodels', SpeakerIntelligentView, { below: ['/intelligent'] });
  // Covers the token read and a list answered after the default 10 ms. Tests with a delay of 200
  // or 300 ms are still waiting when this returns.
  await advance(100);
  return nav;
}

/**
 * Goes through the row's own menu. The flush between the clicks is needed because the menu is
 * looked up only after it has rendered. On return the delete has been asked for but not yet
 * answered.
 */
async function deleteRow(name: string) {
  fireEvent.click(screen.getByRole('button', { name: `گزینههای ${name}` }));
  await advance(0);
  fireEvent.click(within(screen.getByRole('menu')).getByText(DELETE_ENTRY));
}

beforeEach(async () => {
  // Fake timers are installed before the screen is opened, so the timers it starts obey advance().
  vi.useFakeTimers();
  listRequests = [];
  deletes = [];
  await writeToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SpeakerList.fromJson and the list parse', () => {
  it('keeps "id" and "name" of a full item, and takes "id" "" as the empty marker reading nothing else', () => {
    // The second item has nothing but its empty id and still parses, which shows that the other
    // members are not checked once the marker is recognised.
    expect(parseModels(JSON.stringify([model('3', 'مریم'), { id: '' }]))).toEqual([
      new SpeakerList('3', 'مریم'),
      SpeakerList.EMPTY,
    ]);
    expect(parseModels('[]')).toEqual([]);
  });

  // JSON.stringify leaves out members set to undefined, so the "missing" rows really lack the key.
  // Their first item is valid, which shows that one bad item rejects the good ones along with it.
  it.each([
    ['not JSON', 'oops'],
    ['not an array', JSON.stringify({ id: '' })],
    ['an item that is not an object', JSON.stringify(['3'])],
    ['a numeric id', JSON.stringify([{ ...model('3', 'x'), id: 3 }])],
    ...(['dateIR', 'timeIR', 'name', 'weekday', 'monthName'] as const).map((member) => [
      `a missing "${member}"`,
      JSON.stringify([model('1', 'a'), { ...model('3', 'x'), [member]: undefined }]),
    ]),
    ['a "name" that is a number', JSON.stringify([{ ...model('3', 'x'), name: 7 }])],
  ])('fails the whole reply on %s', (_label, body) => {
    expect(() => parseModels(body)).toThrow();
  });
});

describe('SpeakerIntelligentView: the list', () => {
  it('shows a spinner until the list has arrived, then one card per voice in order, with the token sent', async () => {
    // The answer takes 300 ms and opening uses up 100, so the spinner check falls inside the wait;
    // another 300 ms carries the clock past the answer.
    serveList([JSON.stringify([model('1', 'علی'), model('2', 'مریم'), model('3', 'سارا')])], 300);
    await open();
    expect(spinner()).toBeInTheDocument();
    await advance(300);
    expect(names()).toEqual(['علی', 'مریم', 'سارا']);
    expect(listRequests).toEqual(['Bearer tok']);
    const rows = screen.getAllByTestId('speaker-model');
    // The first card has 10px on top and the later ones 12px; only the last of several gets 150px
    // below.
    expect(rows.map((row) => row.style.margin)).toEqual(['10px 20px 0px', '12px 20px 0px', '12px 20px 150px']);
  });

  it('a single voice gets the first card\'s margins', async () => {
    serveList([JSON.stringify([model('1', 'علی')])]);
    await open();
    // This card is both first and last. The first card's rule wins, so the 150px bottom margin is
    // not applied.
    expect(screen.getByTestId('speaker-model').style.margin).toBe('10px 20px 0px');
  });

  it.each([
    ['the empty marker', EMPTY_REPLY],
    ['an empty array', '[]'],
  ])('%s shows the empty-state texts', async (_label, body) => {
    serveList([body]);
    await open();
    expect(screen.getByText(EMPTY_MODELS_TITLE)).toBeInTheDocument();
    expect(screen.getByText(EMPTY_MODELS_TEXT)).toBeInTheDocument();
    expect(names()).toEqual([]);
  });

  it('a reply that does not fit keeps the spinner', async () => {
    // The second item lacks the date members, so parsing rejects, the screen turns that into null,
    // and null is drawn as the spinner. The valid first voice must not appear alone.
    serveList([JSON.stringify([model('1', 'علی'), { id: '2', name: 'x' }])]);
    await open();
    expect(spinner()).toBeInTheDocument();
    expect(names()).toEqual([]);
  });

  it('without a stored token shows an empty body and asks nothing', async () => {
    // Overrides the token stored before each test. The screen neither mounts its body nor starts a
    // fetch until it holds a non-empty token, hence no spinner either.
    await writeToken('');
    serveList([EMPTY_REPLY]);
    await open();
    expect(spinner()).toBeNull();
    expect(listRequests).toEqual([]);
  });

  it('the add button opens the recorder; its close, without a save, fetches again while the old list stays', async () => {
    // With 200 ms per answer, the check 100 ms after the recorder closes sees the second request
    // sent but unanswered, which is when the old list must still be visible.
    serveList([JSON.stringify([model('1', 'علی')]), JSON.stringify([model('1', 'علی'), model('2', 'مریم')])], 200);
    const nav = await open();
    await advance(200);
    expect(names()).toEqual(['علی']);
    fireEvent.click(screen.getByRole('button', { name: 'افزودن صدا' }));
    await advance(0);
    expect(activeRoutes(nav)).toEqual(['/intelligent', '/spchspkmodels', '/soundrec']);
    // Opening the recorder must not fetch by itself; only its close does.
    expect(listRequests).toHaveLength(1);
    // The void drops pop's result, so act gets a plain synchronous callback.
    act(() => void nav.pop());
    await advance(100);
    expect(listRequests).toHaveLength(2);
    expect(names()).toEqual(['علی']);
    await advance(200);
    expect(names()).toEqual(['علی', 'مریم']);
  });
});

describe('SpeakerIntelligentView: deleting', () => {
  it('deletes at once by the row\'s id, shows the green bar and removes that row, keeping the order; no refetch', async () => {
    serveList([JSON.stringify([model('1', 'علی'), model('2', 'مریم'), model('3', 'سارا')])]);
    serveDelete(200);
    await open();
    await deleteRow('مریم');
    await advance(50);
    // The query carries the voice's id, 2, and not its position in the list, which would be 1.
    expect(deletes).toEqual(['?id=2']);
    expect(shownSnack()).toEqual({ text: DELETED, tone: 'success' });
    expect(names()).toEqual(['علی', 'سارا']);
    // The row disappears by a local change to the list, so the single request is still the one
    // from opening.
    expect(listRequests).toHaveLength(1);
  });

  it('deleting the last voice shows the green bar and then the empty state', async () => {
    // The server would return this voice again if asked, so the empty state can come only from
    // removing the row locally.
    serveList([JSON.stringify([model('7', 'علی')])]);
    serveDelete(200);
    await open();
    await deleteRow('علی');
    await advance(50);
    expect(shownSnack()).toEqual({ text: DELETED, tone: 'success' });
    expect(screen.getByText(EMPTY_MODELS_TITLE)).toBeInTheDocument();
  });

  // The two rows take different paths in the client: a 500 resolves to false, and a dropped
  // connection rejects. Both must end in the same message and leave the rows alone.
  it.each([
    ['another status', 500 as const],
    ['no answer', 'drop' as const],
  ])('%s: the red bar, and the list unchanged', async (_label, answer) => {
    serveList([JSON.stringify([model('1', 'علی'), model('2', 'مریم')])]);
    serveDelete(answer);
    await open();
    await deleteRow('علی');
    await advance(50);
    expect(shownSnack()).toEqual({ text: DELETE_FAILED, tone: 'error' });
    expect(names()).toEqual(['علی', 'مریم']);
  });

  it('removes the row by id even when a refetch changed the rows while the delete was on its way', async () => {
    // The refetch is answered in 10 ms and the delete in 300, so the longer list lands first. It
    // moves مریم from position 1 to 2; removal by the old position would take out علی instead.
    serveList([
      JSON.stringify([model('1', 'علی'), model('2', 'مریم')]),
      JSON.stringify([model('9', 'نو'), model('1', 'علی'), model('2', 'مریم')]),
    ]);
    serveDelete(200, 300);
    const nav = await open();
    await deleteRow('مریم');
    // The recorder comes and goes meanwhile; its close brings a longer list.
    fireEvent.click(screen.getByRole('button', { name: 'افزودن صدا' }));
    await advance(0);
    act(() => void nav.pop());
    await advance(100);
    // All three rows are still here because the delete has no answer yet; the row goes only after
    // success.
    expect(names()).toEqual(['نو', 'علی', 'مریم']);
    await advance(300);
    expect(names()).toEqual(['نو', 'علی']);
  });

  it('a delete sent just before the screen was left reaches the server, uncut, and nothing follows on the screen', async () => {
    let cut = false;
    serveList([JSON.stringify([model('1', 'علی'), model('2', 'مریم')])]);
    server.use(
      http.delete(apiUrl('/zelnor/cores/spkmodel'), async ({ request }) => {
        request.signal.addEventListener('abort', () => (cut = true));
        deletes.push(new URL(request.url).search);
        await delay(200);
        return HttpResponse.json({ msg: 'x' });
      }),
    );
    const nav = await open();
    await deleteRow('مریم');
    await advance(50);
    act(() => void nav.handleBack());
    expect(activeRoutes(nav)).toEqual(['/intelligent']);
    await advance(1000);
    expect(deletes).toEqual(['?id=2']);
    expect(cut).toBe(false);
    expect(shownSnack()).toBeNull();
  });

  it('the back key closes the open menu, not the screen', async () => {
    serveList([JSON.stringify([model('1', 'علی')])]);
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'گزینههای علی' }));
    await advance(0);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    act(() => void nav.handleBack());
    // The menu leaves the document only after its exit transition, so the clock must pass that
    // before the absence check.
    await advance(400);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(activeRoutes(nav).at(-1)).toBe('/spchspkmodels');
  });
});
