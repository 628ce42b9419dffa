/*
 * Runs the ambient-sound and baby-cry history screens against a mocked server, under fake timers.
 * The first block puts both screens through the same cases: the request they send, and whether an
 * answer leads to rows, the empty state or a lasting spinner. The second checks how their rows
 * differ. A test calls serve before open, because open mounts the screen and lets its loading run
 * to the end; the requests seen meanwhile are collected in asked.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { openScreen } from '../../test/screen_harness';
import { EMPTY_HISTORY_TITLE } from './history_card';
import { VOICE_HISTORY_EMPTY_TEXT } from './tagCard';
import { DOZEDARO_HISTORY_EMPTY_TEXT } from './tagCard_dozedaro';
import { TagHistoryView } from './tagHistory';
import { TagHistoryDozedaroView } from './tagHistory_dozedaro';

const server = useMswServer();

/**
 * Fields in extra are spread last and so replace the defaults. The date starts with a space, which
 * the row is expected to keep.
 */
const record = (id: string, firstClass: string, extra: Record<string, string> = {}) => ({
  id,
  firstClass,
  secondClass: 'صدای موسیقی',
  thirdClass: 'صدای باد',
  timeIR: '09:05:33',
  dateIR: ' 1403/05/12',
  ...extra,
});

/**
 * One entry for each request that reached a handler, emptied before each test.
 */
let asked: Array<{ host: string; search: string; auth: string | null }>;

/** The history path on both hosts, answering `body` (text as is, anything else as JSON). */
function serve(body: unknown, status = 200) {
  // Both hosts answer alike, so a request to the wrong one is recorded and fails the comparison
  // instead of going unhandled.
  for (const host of ['api', 'sound'] as const) {
    server.use(
      http.get(apiUrl('/zelnor/cores/save-audio', undefined, host), ({ request }) => {
        asked.push({ host, search: new URL(request.url).search, auth: request.headers.get('Authorization') });
        // Text goes out raw but still labelled as JSON, so '<html>' fails at parsing and not
        // because of its content type.
        return typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
          : HttpResponse.json(body as object, { status });
      }),
    );
  }
}

/**
 * Route, component, expected query and empty-state text. The query is compared as it stands in the
 * URL, so the word in it is written percent-encoded.
 */
const SCREENS: Array<[string, ComponentType, string, string]> = [
  ['/voicehistory', TagHistoryView, '?req=history', VOICE_HISTORY_EMPTY_TEXT],
  ['/dozedarohistory', TagHistoryDozedaroView, '?req=history&word=%D9%86%D9%88%D8%B2%D8%A7%D8%AF', DOZEDARO_HISTORY_EMPTY_TEXT],
];

/**
 * Fake time in steps, each its own act(): React renders what an answer changed when an act()
 * ends, and only then can the next step (token, fetch, parse on the in-thread worker) follow.
 */
async function settle(steps = 5) {
  for (let i = 0; i < steps; i++) await act(() => vi.advanceTimersByTimeAsync(10));
}

async function open(route: string, Screen: ComponentType) {
  openScreen(route, Screen as ComponentType<never>);
  await settle();
}

/**
 * The query variants return an empty list or null when nothing matches, which lets the tests
 * assert absence.
 */
const rows = () => screen.queryAllByTestId('voice-row');
const spinner = () => screen.queryByTestId('history-loading');

beforeEach(async () => {
  vi.useFakeTimers();
  asked = [];
  // Stored before the screen mounts, since loading starts from the token.
  await writeToken('tok');
});

describe.each(SCREENS)('%s', (route, Screen, search, emptyText) => {
  it('reads the second API host with its own query and the token', async () => {
    serve([record('1', 'صدای زنگ')]);
    await open(route, Screen);
    // Comparing the whole array also proves that a single request was made.
    expect(asked).toEqual([{ host: 'sound', search, auth: 'Bearer tok' }]);
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['the empty marker', [{ id: '' }]],
    ['an empty list', []],
  ])('shows its empty state for %s', async (_, body) => {
    serve(body);
    await open(route, Screen);
    expect(screen.getByText(EMPTY_HISTORY_TITLE)).toBeInTheDocument();
    expect(screen.getByText(emptyText)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // All three answers arrive with status 200, so the body alone is what keeps the list from
  // showing. The cast in the last case gets a number past the record's string type.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['an object', { err: 'There is not any active package' }],
    ['a record with a number', [record('1', 'A', { timeIR: 905 as unknown as string })]],
  ])('keeps the spinner for %s', async (_, body) => {
    serve(body);
    await open(route, Screen);
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_HISTORY_TITLE)).toBeNull();
  });

  it('shows a list that comes with another status than 200', async () => {
    // The body decides, not the status: a well-formed list sent with 500 still gives its two rows.
    serve([record('1', 'A'), record('2', 'B')], 500);
    await open(route, Screen);
    expect(rows()).toHaveLength(2);
  });

  it('shows nothing and asks nothing without a stored token', async () => {
    // Replaces the token from beforeEach. The server still has a record to give, so a request made
    // anyway would show up in asked.
    await writeToken('');
    serve([record('1', 'A')]);
    await open(route, Screen);
    expect(asked).toHaveLength(0);
    expect(spinner()).toBeNull();
  });
});

describe('rows', () => {
  const texts = (row: HTMLElement, id: string) => [...row.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);
  /** The time and date spans of a row, in the order they stand. */
  const stamps = (row: HTMLElement) =>
    [...row.querySelectorAll('[data-testid="row-time"], [data-testid="row-date"]')].map((e) => e.getAttribute('data-testid'));

  it('the ambient-sound history: three classes, the time before the date, both whole in Persian digits', async () => {
    serve([record('1', 'صدای زنگ'), record('2', 'صدای گفتار', { secondClass: '', thirdClass: '' })]);
    await open('/voicehistory', TagHistoryView);
    const [first, second] = rows();
    expect(texts(first, 'row-class')).toEqual(['صدای زنگ', 'صدای موسیقی', 'صدای باد']);
    // A record with one class keeps two empty lines below it.
    expect(texts(second, 'row-class')).toEqual(['صدای گفتار', '', '']);
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // this really checks which stamp stands first.
    expect(stamps(first)).toEqual(['row-time', 'row-date']);
    expect(texts(first, 'row-time')).toEqual(['۰۹:۰۵:۳۳']);
    expect(texts(first, 'row-date')).toEqual([' ۱۴۰۳/۰۵/۱۲']);
  });

  it('the baby-cry history: one class, the date before the time', async () => {
    serve([record('1', 'صدای گریه نوزاد')]);
    await open('/dozedarohistory', TagHistoryDozedaroView);
    const [row] = rows();
    // The record carries three classes, as in the test above, but this screen's row must show just
    // the first.
    expect(texts(row, 'row-class')).toEqual(['صدای گریه نوزاد']);
    expect(stamps(row)).toEqual(['row-date', 'row-time']);
  });
});
