// @vitest-environment node
import { request as httpRequest, Agent } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { areas } from './areas/index.ts';
import type { Area } from './context.ts';
import { type RunningStandIn, serveStandIn } from './serve.ts';

// An area of the test's own, to see what arrives over a real socket.
const echoLength: Area = {
  register(app, ctx) {
    app.post('/zelnor/test/echo-length', async (c) => {
      const body = (await ctx.readJson(c)) as { text: string };
      // The length counts UTF-16 units, not bytes, so it can be compared with the sender's own
      // text.length.
      return ctx.json(c, { length: body.text.length });
    });
  },
};

let standIn: RunningStandIn;

beforeEach(async () => {
  // Port 0 avoids clashes with other running servers, and the absent soundPort also picks a free
  // one. The echo area is added to the built-in ones, whose routes the tests below need.
  standIn = await serveStandIn({ host: '127.0.0.1', port: 0, wsPort: 0, areas: [...areas, echoLength], log: () => {} });
});

afterEach(async () => {
  // Tests that close the server themselves reach this as a second close, which still resolves
  // because the close callbacks ignore their error argument. The "?." covers a first start that
  // failed.
  await standIn?.close();
});

describe('over a real socket', () => {
  it('accepts a JSON body of several megabytes', async () => {
    // The letter takes two bytes in UTF-8, so 8,388,608 of them make a body of about 16 MiB.
    const text = 'س'.repeat(8 * 1024 * 1024);
    const res = await fetch(`${standIn.url}zelnor/test/echo-length`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ length: text.length });
  });

  it('drops the connection for a drop fault and keeps serving other requests', async () => {
    // With times: 1, FaultTable.take() brings the count to 0 and removes the fault at its first
    // match, so the second identical request gets a normal answer.
    await fetch(`${standIn.url}__standin/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/zelnor/test/conn', drop: true, times: 1 }),
    });
    // A connection that dies before any reply makes fetch reject; an error status alone would
    // resolve.
    await expect(fetch(`${standIn.url}zelnor/test/conn`)).rejects.toThrow();
    expect((await fetch(`${standIn.url}zelnor/test/conn`)).status).toBe(200);
  });

  it('closes at once even while a client holds a keep-alive connection', async () => {
    const agent = new Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      httpRequest(`${standIn.url}zelnor/test/conn`, { agent }, (res) => {
        // The body must be drained, or "end" never fires and the socket doesn't go back to the
        // agent as an idle one.
        res.resume();
        res.on('end', resolve);
      })
        .on('error', reject)
        .end();
    });
    const started = performance.now();
    await standIn.close();
    // Node's default keep-alive timeout is five seconds, so a close that waited for the idle
    // socket to expire would exceed this limit.
    expect(performance.now() - started).toBeLessThan(500);
    agent.destroy();
  });

  it('accepts live-speech sockets and closes them on shutdown', async () => {
    const socket = new WebSocket(standIn.wsUrl);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Valid JSON without the expected members: the session counts it as a bad message, replies
    // nothing and leaves the socket open.
    socket.send(JSON.stringify({ hello: 'ignored' }));
    // The listener goes on before close(), since the event may fire before close() resolves and a
    // later listener would wait forever.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await standIn.close();
    await closed;
  });
});

describe('the second API host', () => {
  const settingsOf = (origin: string, token: string) =>
    fetch(`${origin}zelnor/user/settings`, { headers: { Authorization: `Bearer ${token}` } });

  it('listens on a port of its own and shares users and their data with the maker\'s host', async () => {
    expect(new URL(standIn.soundUrl).port).not.toBe(new URL(standIn.url).port);
    // Sessions come from the main host because the controls answer 404 on the second one.
    const session = (await (await fetch(`${standIn.url}__standin/session`, { method: 'POST' })).json()) as { token: string };
    const changed = await fetch(`${standIn.url}zelnor/user/settings`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ noti_env: 'false' }),
    });
    expect(changed.status).toBe(200);
    const res = await settingsOf(standIn.soundUrl, session.token);
    expect(res.status).toBe(200);
    // The string "false" written through one host reads back as a boolean through the other, and
    // noti_all, which was not sent, stays true.
    expect(await res.json()).toMatchObject({ noti_env: false, noti_all: true });
  });

  it.each([
    ['the package check', 'zelnor/cores/remains'],
    ['the connection check', 'zelnor/test/conn'],
    ['the placeholder pages', 'site/terms'],
    ['the test controls', '__standin/faults'],
  ])('does not answer %s', async (_, path) => {
    // None of these paths is in SOUND_HOST_PATHS, so soundHostOnly answers before any route is
    // reached.
    expect((await fetch(`${standIn.soundUrl}${path}`)).status).toBe(404);
  });

  it('lets the app\'s origin call it with a token', async () => {
    // An Origin header carries no trailing slash, while standIn.url ends in one.
    const appOrigin = standIn.url.replace(/\/$/, '');
    const preflight = await fetch(`${standIn.soundUrl}zelnor/cores/save-audio`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toMatch(new RegExp(`^(\\*|${appOrigin})$`));
    // A "*" in this header does not cover Authorization under the Fetch standard, so the name
    // itself must be listed. Header names ignore case, hence the lowering.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const res = await fetch(`${standIn.soundUrl}zelnor/user/settings`, {
      headers: { Origin: appOrigin, Authorization: 'Bearer seed-token-1' },
    });
    // The browser checks the actual response too, so a correct preflight alone would not let the
    // app read it.
    expect(res.headers.get('access-control-allow-origin')).toMatch(new RegExp(`^(\\*|${appOrigin})$`));
  });

  it('logs which host each API request reached', async () => {
    await settingsOf(standIn.url, 'seed-token-1');
    await settingsOf(standIn.soundUrl, 'seed-token-1');
    const log = (await (await fetch(`${standIn.url}__standin/requests?path=/zelnor/user/settings`)).json()) as Array<{
      host: string;
    }>;
    // Both listeners run one app and write to one log. The two requests are awaited in turn, which
    // fixes the order of the entries.
    expect(log.map((r) => r.host)).toEqual(['api', 'sound']);
  });
});
