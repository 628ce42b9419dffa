/*
 * Tests the path of a server call from both ends: building the address and headers, sending, then
 * decoding the reply and checking it against a schema. The network is replaced by msw, and a test
 * must register its handler on the shared `server` before it makes the call. Failures are compared
 * by the `kind` of `ApiError`, since callers tell them apart that way. The expected addresses are
 * the built-in defaults, so the host settings must not be overridden in the test environment.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { useMswServer } from '../test/msw';
import { charsetOf, decodeBody } from './decode';
import { ApiError, isAborted } from './errors';
import { apiUrl, buildHeaders, callJson, parseNestedJson, send } from './request';

const server = useMswServer();

describe('reply decoding', () => {
  const persian = 'سلام ۱۲';
  // The rows vary the spacing, quotes and letter case; the result is lower-cased without quotes.
  // Null means no charset was named, which leaves the choice of default to `decodeBody`.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; CHARSET=windows-1256', 'windows-1256'],
    ['application/json', null],
    [null, null],
  ])('reads the charset of %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });

  it('reads a reply that names no charset as UTF-8, so Persian survives', () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ name: persian }));
    expect(JSON.parse(decodeBody(bytes, 'application/json')).name).toBe(persian);
  });

  it('honours a named Latin-1 charset', () => {
    // The byte 0xE9 is é in Latin-1 but is not valid UTF-8 on its own, so ignoring the header
    // would yield a replacement character.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=iso-8859-1')).toBe('café');
  });

  it('falls back to UTF-8 for a charset it does not know', () => {
    // `TextDecoder` throws on an unknown label; `decodeBody` catches that and decodes as UTF-8
    // instead of losing the reply.
    expect(decodeBody(new TextEncoder().encode(persian), 'text/plain; charset=x-unknown')).toBe(persian);
  });
});

describe('request building', () => {
  // An empty token still produces an `Authorization` header, with nothing after `Bearer `. The
  // `json` and `none` sets ignore the token even when one is given.
  it.each([
    ['json-auth', 'tok', { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' }],
    ['json-auth', '', { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer ' }],
    ['json', 'tok', { 'Content-Type': 'application/json', Accept: 'application/json' }],
    ['auth', 'tok', { Authorization: 'Bearer tok' }],
    ['none', 'tok', {}],
  ] as const)('header set %s with token %j', (set, token, expected) => {
    expect(buildHeaders(set, token)).toEqual(expected);
  });

  it('encodes the query', () => {
    expect(apiUrl('/zelnor/user/getAvatar', { mobile: '0912 & x=1' })).toBe(
      'https://api.zelnor.example/zelnor/user/getAvatar?mobile=0912+%26+x%3D1',
    );
    // An empty query must not leave a trailing question mark, and the third argument switches to
    // the second API host.
    expect(apiUrl('/zelnor/x', {}, 'sound')).toBe('https://sound.zelnor.example/zelnor/x');
  });

  it('sends the header set and a JSON body of text values', async () => {
    // Filled inside the handler but checked after the call, because an assertion failing in the
    // handler would become a failed reply instead of a clear mismatch.
    let seen: { headers: Record<string, string>; body: unknown; method: string } | undefined;
    server.use(
      http.post(apiUrl('/zelnor/echo'), async ({ request }) => {
        seen = {
          headers: Object.fromEntries(request.headers.entries()),
          body: await request.json(),
          method: request.method,
        };
        return HttpResponse.json({ ok: true });
      }),
    );
    // Names no header set, so this also pins the default: both the JSON type and the bearer token
    // are sent.
    await send({ path: '/zelnor/echo', method: 'POST', token: 'abc', body: { mobile: '0912', deaf: 'false' } });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers.authorization).toBe('Bearer abc');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.body).toEqual({ mobile: '0912', deaf: 'false' });
  });

  it('lets the browser write the multipart content type of a form upload', async () => {
    let contentType: string | null = null;
    server.use(
      http.post(apiUrl('/zelnor/upload'), ({ request }) => {
        contentType = request.headers.get('content-type');
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.wav');
    // The `auth` set leaves out `Content-Type` on purpose: only the code that serialises the form
    // knows the boundary, and a preset header would lack it.
    await send({ path: '/zelnor/upload', method: 'POST', headers: 'auth', token: 't', body: form });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('callJson', () => {
  const schema = v.object({ name: v.string() });
  const path = '/zelnor/thing';

  it('returns the checked reply', async () => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ name: 'نام', extra: 1 })));
    // `v.object` drops keys it does not list, so `extra` is missing from the result and does not
    // cause a failure.
    await expect(callJson(schema, { path })).resolves.toEqual({ name: 'نام' });
  });

  // Each row passes the earlier checks and fails at one stage. The 500 reply has a valid body, so
  // only its status can be the cause.
  it.each([
    ['a status other than 200', () => HttpResponse.json({ name: 'x' }, { status: 500 }), 'status'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'decode'],
    ['JSON of another shape', () => HttpResponse.json({ name: 5 }), 'schema'],
    ['a dropped connection', () => HttpResponse.error(), 'network'],
  ])('fails on %s', async (_label, reply, kind) => {
    server.use(http.get(apiUrl(path), reply));
    // Turns the rejection into a value. If the call wrongly succeeded, the reply would land here
    // and fail the `ApiError` check.
    const error = await callJson(schema, { path }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
  });

  it('names the field that did not fit', async () => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ name: null })));
    const error = (await callJson(schema, { path }).catch((e: unknown) => e)) as ApiError;
    expect(error.field).toBe('name');
  });

  it('accepts another status when the call says so, or any', async () => {
    server.use(http.post(apiUrl(path), () => HttpResponse.json({ name: 'c' }, { status: 201 })));
    await expect(callJson(schema, { path, method: 'POST' }, { okStatus: 201 })).resolves.toEqual({ name: 'c' });
    // Null switches the status check off, while the body is still checked against the schema.
    await expect(callJson(schema, { path, method: 'POST' }, { okStatus: null })).resolves.toEqual({ name: 'c' });
  });

  it('reports an aborted request as aborted', async () => {
    // This reply never settles, so nothing but the abort can end the call.
    server.use(http.get(apiUrl(path), () => new Promise(() => {})));
    const controller = new AbortController();
    const pending = callJson(schema, { path, signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(isAborted(await pending)).toBe(true);
  });

  it('decodes a member that holds JSON text', () => {
    expect(parseNestedJson(v.array(v.string()), '["a","b"]')).toEqual(['a', 'b']);
    // Valid JSON of the wrong shape and broken JSON both throw `ApiError`, so callers need to
    // handle just one error type.
    expect(() => parseNestedJson(v.array(v.string()), '[1]')).toThrow(ApiError);
    expect(() => parseNestedJson(v.array(v.string()), '{')).toThrow(ApiError);
  });
});
