/*
 * Checks how gift and message bodies become records, and what the unread polls and list fetches
 * ask for and make of the answers. The parsing cases hand JSON text straight to parseGifts and
 * parseMessages; the polling cases go through send to handlers registered on the shared mock
 * server, so addresses, headers and status handling are exercised too. Fixture builders supply a
 * valid record, and each failing case spoils one part of it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../../../api';
import { useMswServer } from '../../../test/msw';
import { parseGifts, parseMessages } from './inbox';
import { fetchGifts, fetchMessages, pollUnread } from './inbox_api';
import { gift, message } from '../../../test/inbox_fixtures';

const server = useMswServer();

/**
 * A key set to undefined is dropped by JSON.stringify, which is how the "missing" cases below
 * remove a field from a fixture.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('gift records', () => {
  it('converts the expiry date to Persian digits and keeps the rest as sent', () => {
    expect(parseGifts(json([gift()]))).toEqual([
      { code: 'OFF20', title: 'هدیه', message: 'بیست درصد', description: 'برای خرید بسته', isExpired: 'False', dayExpired: '۰۵', monthExpired: '۱۱', yearExpired: '۱۴۰۳' },
    ]);
  });

  // The marker carries only "code", so reading any further key would throw; the valid gift after
  // it must not disturb the first result.
  it('reads nothing else of the marker', () => {
    expect(parseGifts(json([{ code: '' }, gift()]))[0]).toEqual({ code: '', title: '', message: '', description: '', isExpired: '', dayExpired: '', monthExpired: '', yearExpired: '' });
  });

  it.each([
    ['a missing "date"', [gift({ date: undefined })]],
    ['a "dateExpired" that is a number', [gift({ dateExpired: 14031105 })]],
    ['a "code" that is missing', [{ title: 'x' }]],
    ['an item that is not an object', [gift(), 'OFF']],
    ['an object for a list', gift()],
  ])('%s fails the whole list', (_case, body) => {
    expect(() => parseGifts(json(body))).toThrow();
  });
});

describe('message records', () => {
  it('cuts date and time into Persian digits', () => {
    expect(parseMessages(json([message()]))).toEqual([{ id: '1', name: 'admin 12', message: 'سلام', time: '۰۹:۰۵:۳۳', date: '۱۴۰۲/۰۷/۱۵' }]);
  });

  // In each case a valid message comes first, so a parser that skipped or kept items one by one
  // would not throw.
  it.each([
    ['a "dateIR" of 10 characters', { dateIR: '1402/07/15' }],
    ['a "timeIR" of 7 characters', { timeIR: '9:05:33' }],
    ['an "isRead" that is a boolean', { isRead: false }],
    ['a missing "weekday"', { weekday: undefined }],
  ])('%s fails the whole list', (_case, over) => {
    expect(() => parseMessages(json([message(), message(over)]))).toThrow();
  });

  it('a body that is not JSON fails', () => {
    expect(() => parseMessages('<html>')).toThrow();
  });
});

describe('the unread polls', () => {
  // Takes the body as raw text rather than a value, so that a case can send malformed JSON.
  const reply = (body: string, status = 200) =>
    server.use(
      http.get(apiUrl('/zelnor/services/message'), () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })),
    );

  // The comparison is strict against the number 0: "0", null and an absent count all differ from
  // it, so each gives true.
  it.each([
    ['{"count": 0}', false],
    ['{"count": 3}', true],
    ['{"count": "0"}', true],
    ['{"count": null}', true],
    ['{}', true],
  ])('%s turns the dot %s', async (body, on) => {
    reply(body);
    await expect(pollUnread('services', 'messages', 't')).resolves.toBe(on);
  });

  // The 500 case carries a count of 0 on purpose: without the status check it would resolve to
  // false and turn the dot off instead of rejecting.
  it.each([
    ['a status other than 200', '{"count": 0}', 500],
    ['a body that is not JSON', 'oops', 200],
    ['a list', '[]', 200],
  ])('%s leaves the dot as it was', async (_case, body, status) => {
    reply(body, status);
    await expect(pollUnread('services', 'messages', 't')).rejects.toBeDefined();
  });

  it('asks each area its own addresses', async () => {
    const seen: string[] = [];
    const record = ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname + url.search + ' ' + request.headers.get('authorization'));
      // The polls need an object with a count while the fetches need a list, so the answer follows
      // the filter.
      return HttpResponse.json(url.searchParams.get('filter') === 'unread' ? { count: 0 } : []);
    };
    server.use(http.get(apiUrl('/zelnor/wallet/message'), record), http.get(apiUrl('/zelnor/wallet/gift'), record), http.get(apiUrl('/zelnor/services/gift'), record));
    // Awaited one after another, because the expected list below also fixes the order of the
    // requests.
    await pollUnread('wallet', 'messages', 'tok');
    await pollUnread('wallet', 'gifts', 'tok');
    await pollUnread('services', 'gifts', 'tok');
    await fetchMessages('wallet', 'tok');
    await fetchGifts('wallet', 'tok');
    await fetchGifts('services', 'tok');
    expect(seen).toEqual([
      '/zelnor/wallet/message?filter=unread Bearer tok',
      '/zelnor/wallet/gift?filter=unread&category=wallet Bearer tok',
      '/zelnor/services/gift?filter=unread&category=services Bearer tok',
      '/zelnor/wallet/message?filter=all Bearer tok',
      '/zelnor/wallet/gift?filter=all&category=wallet Bearer tok',
      '/zelnor/services/gift?filter=all&category=services Bearer tok',
    ]);
  });
});
