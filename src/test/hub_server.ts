import { act } from '@testing-library/react';
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { beforeEach, vi } from 'vitest';
import { writeToken } from '../platform/preferences';
import type { setupServer } from 'msw/node';
import { apiUrl } from '../api';

/** What the test server answers for a hub; tests change it while the hub is open. */
export interface HubServerState {
  /** Path and query of every request, in order. */
  log: string[];
  unread: { messages: unknown; gifts: unknown };
  /** Bodies of the list requests (per path, e.g. "/zelnor/services/message"). */
  lists: Record<string, string | 'network-error'>;
  catalogue: { status: number; body: string };
  /** Advertisement ids per category. */
  ads: Record<string, number[]>;
  /** Answer time of every request. */
  delayMs: number;
  cards: string;
}

export function hubServerState(): HubServerState {
  return {
    log: [],
    unread: { messages: 0, gifts: 0 },
    lists: {},
    catalogue: { status: 200, body: '[]' },
    ads: {},
    delayMs: 10,
    cards: JSON.stringify({ msg: 'ok', cards: JSON.stringify([{ name: 'مریم احمدی', number: '6037-9912-3456-7890', value: 150000 }]) }),
  };
}

const jsonBody = (body: string, status = 200) => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });

export function hubHandlers(state: HubServerState): HttpHandler[] {
  const note = (request: Request) => {
    const url = new URL(request.url);
    state.log.push(url.pathname + url.search);
    return url;
  };
  const inbox = (kind: 'messages' | 'gifts') => async ({ request }: { request: Request }) => {
    const url = note(request);
    await delay(state.delayMs);
    if (url.searchParams.get('filter') === 'unread') return HttpResponse.json(state.unread[kind] === undefined ? {} : { count: state.unread[kind] });
    const body = state.lists[url.pathname] ?? '[]';
    if (body === 'network-error') return HttpResponse.error();
    return jsonBody(body);
  };
  return [
    http.get(apiUrl('/zelnor/advertisement'), async ({ request }) => {
      const url = note(request);
      await delay(state.delayMs);
      const ids = state.ads[url.searchParams.get('category') ?? ''] ?? [];
      return HttpResponse.json({ msg: 'ok', ads: JSON.stringify(ids.map((id) => ({ id, title: `آگهی ${id}`, url: `https://site.example/${id}` }))) });
    }),
    http.get(apiUrl('/zelnor/api/webview'), async ({ request }) => {
      note(request);
      await delay(state.delayMs);
      return jsonBody(state.catalogue.body, state.catalogue.status);
    }),
    http.get(apiUrl('/zelnor/wallet/cards'), async ({ request }) => {
      note(request);
      await delay(state.delayMs);
      return jsonBody(state.cards);
    }),
    ...(['wallet', 'services'] as const).flatMap((area) => [
      http.get(apiUrl(`/zelnor/${area}/message`), inbox('messages')),
      http.get(apiUrl(`/zelnor/${area}/gift`), inbox('gifts')),
    ]),
    http.get(apiUrl('/zelnor/wallet/history'), async ({ request }) => {
      const url = note(request);
      await delay(state.delayMs);
      const body = state.lists[url.pathname] ?? '[]';
      return body === 'network-error' ? HttpResponse.error() : jsonBody(body);
    }),
  ];
}

/** A catalogue record. */
export const serviceRecord = (title: string, name = title, over: Record<string, unknown> = {}) => ({
  title,
  name,
  url: `https://svc.example/${title}`,
  icon: `https://svc.example/${title}.svg`,
  ...over,
});

/** Fake time in 10 ms steps, each its own act(), so answers are drawn as they arrive. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - t)));
}

/** Before each test: fake timers, a stored token and a fresh hub server; returns its state. */
export function useHubServer(server: ReturnType<typeof setupServer>): () => HubServerState {
  let state = hubServerState();
  beforeEach(async () => {
    vi.useFakeTimers();
    state = hubServerState();
    server.use(...hubHandlers(state));
    await writeToken('tok');
  });
  return () => state;
}
