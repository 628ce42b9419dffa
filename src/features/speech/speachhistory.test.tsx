/*
 * Runs the history screen under a navigator, from the stored token through a request answered by
 * msw to the spinner, rows or empty state on the page. A test stores a token if it needs one, sets
 * up its replies, mounts with `open` and then moves the fake clock on before it looks. Replies and
 * token have to be in place before `open`, because mounting can start the fetch. The request
 * handler in `serve` logs authorization headers in the shared `requests`, which the tests use to
 * count fetches.
 */
import { act, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { advanceInSteps } from '../../test/screen_harness';
import { useMswServer } from '../../test/msw';
import { SpeechHistoryView } from './speachhistory';
import { EMPTY_HISTORY_TEXT, EMPTY_HISTORY_TITLE } from './transcripHistoryCard';

const server = useMswServer();

/**
 * The leading space in `dateIR` matters: the same date without it is the "too short to cut" case
 * below. `weekday` and `monthName` are extra members that the parser does not read.
 */
const item = (id: string, sentence: string, speaker = 'ناشناس') => ({
  id,
  sentence,
  speaker,
  dateIR: ' 1403/05/12',
  timeIR: '09:05:33',
  weekday: 'شنبه',
  monthName: 'مرداد',
});

let requests: string[];

/** Each request gets the next body of `bodies` (the last one again when they run out). */
function serve(bodies: string[], delayMs = 10) {
  server.use(
    http.get(apiUrl('/zelnor/cores/speech2text'), async ({ request }) => {
      requests.push(request.headers.get('authorization') ?? '');
      // Taken before the delay, so the order in which requests start decides which body each one
      // gets.
      const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
      await delay(delayMs);
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

const spinner = () => screen.queryByRole('progressbar');
const rows = () => screen.queryAllByTestId('transcript-row');

function open() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/intelligent');
  void nav.push('/spchhistory');
  // Other routes draw nothing, so any spinner or row found belongs to the history screen.
  render(<NavigatorView navigator={nav} resolve={(n) => (n === '/spchhistory' ? SpeechHistoryView : () => null)} />);
  return nav;
}

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SpeechHistoryView', () => {
  it('without a stored token shows an empty body and asks nothing', async () => {
    serve(['[]']);
    open();
    await advanceInSteps(1000);
    expect(spinner()).toBeNull();
    expect(screen.getByText('تاریخچه')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('shows a spinner until the list is parsed, then the records in the server\'s order', async () => {
    await writeToken('tok');
    serve([JSON.stringify([item('2', 'جمله دوم'), item('1', 'جمله اول', 'مریم')])], 500);
    open();
    await advanceInSteps(100);
    expect(spinner()).toBeInTheDocument();
    await advanceInSteps(500);
    expect(spinner()).toBeNull();
    // Follows the markup of `TranscriptRow`: row, then its text column, then the sentence. Another
    // wrapper there breaks this lookup.
    expect(rows().map((r) => r.firstChild?.firstChild?.textContent)).toEqual(['جمله دوم', 'جمله اول']);
    const [first, second] = rows();
    expect(first).toHaveTextContent('۱۴۰۳/۰۵/۱۲');
    expect(first).toHaveTextContent('۰۹:۰۵:۳۳');
    // An unknown speaker is drawn as an icon, so the name is found in its label and not as row
    // text.
    expect(first.querySelector('[aria-label="ناشناس"]')).not.toBeNull();
    expect(second).toHaveTextContent('مریم');
    expect(second.querySelector('[aria-label="ناشناس"]')).toBeNull();
    expect(requests).toEqual(['Bearer tok']);
  });

  // Only the first record decides: in the third case a real sentence follows the marker and still
  // no row is drawn.
  it.each([
    ['the server\'s empty marker', JSON.stringify([{ id: '' }])],
    ['an empty list', '[]'],
    ['the marker before other records', JSON.stringify([{ id: '' }, item('1', 'x')])],
  ])('shows the empty state for %s', async (_, body) => {
    await writeToken('tok');
    serve([body]);
    open();
    await advanceInSteps(100);
    expect(screen.getByText(EMPTY_HISTORY_TITLE)).toBeInTheDocument();
    expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // Each body makes `parseHistories` throw, so the fetch rejects. The short date and time are each
  // one character shorter than those in `item`.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['an object instead of a list', JSON.stringify({ msg: 'Token is not valid' })],
    ['a list of texts', JSON.stringify(['a'])],
    ['a member that is not text', JSON.stringify([{ ...item('1', 'x'), speaker: 3 }])],
    ['a missing member', JSON.stringify([{ id: '1', sentence: 'x', dateIR: ' 1403/05/12', timeIR: '09:05:33' }])],
    ['a date too short to cut', JSON.stringify([{ ...item('1', 'x'), dateIR: '1403/05/12' }])],
    ['a time too short to cut', JSON.stringify([{ ...item('1', 'x'), timeIR: '9:05:33' }])],
  ])('keeps the spinner for %s', async (_, body) => {
    await writeToken('tok');
    serve([body]);
    open();
    // Far beyond the 10 ms reply delay, so the spinner seen here is not just a pending request.
    await advanceInSteps(1000);
    expect(spinner()).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('keeps the spinner when there is no answer at all', async () => {
    await writeToken('tok');
    server.use(http.get(apiUrl('/zelnor/cores/speech2text'), () => HttpResponse.error()));
    open();
    await advanceInSteps(1000);
    expect(spinner()).toBeInTheDocument();
  });

  it('fetches again when rebuilt with no fetch under way, not while one is, and shows every list that arrives', async () => {
    await writeToken('tok');
    // One record, then two: the row count tells which list is on the page.
    serve([JSON.stringify([item('1', 'قدیمی')]), JSON.stringify([item('2', 'تازه'), item('1', 'قدیمی')])], 200);
    const nav = open();
    await advanceInSteps(100);
    // A rebuild while the first fetch is under way starts nothing.
    act(() => {
      void nav.push('/other');
    });
    // 100 + 150 = 250 ms, past the 200 ms reply: the first list has arrived while `/other` is on
    // top.
    await advanceInSteps(150);
    expect(requests).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    // Its arrival redraws the list only; the next rebuild fetches again.
    await advanceInSteps(1000);
    expect(requests).toHaveLength(1);
    act(() => {
      nav.pop();
    });
    await advanceInSteps(100);
    expect(requests).toHaveLength(2);
    // The second reply is still 100 ms away, and the old row stays up meanwhile.
    expect(rows()).toHaveLength(1);
    await advanceInSteps(200);
    expect(rows().map((r) => r.firstChild?.firstChild?.textContent)).toEqual(['تازه', 'قدیمی']);
  });
});
