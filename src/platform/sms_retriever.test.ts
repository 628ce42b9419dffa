/*
 * Checks listenForSmsCode against two kinds of source: an in-memory inbox that replaces the
 * platform's, and stubbed WebOTP globals. The listening loop asks its source again after each
 * text, so the tests let pending promises run between steps. The chosen source and the globals are
 * shared state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSmsInbox } from '../test/sms_inbox';
import { listenForSmsCode, setSmsCodeSource } from './sms_retriever';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setSmsCodeSource(undefined);
  vi.unstubAllGlobals();
});

describe('listenForSmsCode', () => {
  // The pattern takes the first run of four to six digits, so 1234567 yields 123456 and 123 yields
  // nothing.
  it.each([
    ['12345', '12345'],
    ['Your code: 4821 @app.example', '4821'],
    ['@app.example #123456', '123456'],
    ['1234567', '123456'],
    ['code 123', null],
  ])('from %j reports %j', async (text, expected) => {
    const inbox = installSmsInbox();
    const codes: string[] = [];
    listenForSmsCode((code) => codes.push(code));
    await settle();
    inbox.deliver(text);
    await settle();
    expect(codes).toEqual(expected === null ? [] : [expected]);
  });

  it('keeps listening for later messages and stops when told', async () => {
    const inbox = installSmsInbox();
    const codes: string[] = [];
    const stop = listenForSmsCode((code) => codes.push(code));
    await settle();
    inbox.deliver('11111');
    // The loop asks for the next text only after this turn; delivered at once, 22222 would find no
    // listener and be lost.
    await settle();
    inbox.deliver('22222');
    await settle();
    stop();
    await settle();
    expect(inbox.deliver('33333')).toBe(false);
    expect(codes).toEqual(['11111', '22222']);
  });

  it('asks WebOTP for an SMS code bound to the origin', async () => {
    // The second request stays pending; if each one resolved at once, the loop would run on in
    // microtasks and the timer in settle would never fire.
    const get = vi.fn().mockResolvedValueOnce({ code: '55555' }).mockReturnValue(new Promise(() => {}));
    vi.stubGlobal('OTPCredential', class {});
    vi.stubGlobal('navigator', { ...navigator, credentials: { get } });
    const codes: string[] = [];
    const stop = listenForSmsCode((code) => codes.push(code));
    await settle();
    stop();
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    expect(codes).toEqual(['55555']);
  });

  it('reports nothing where the browser has no WebOTP, or the request fails', async () => {
    const codes: string[] = [];
    listenForSmsCode((code) => codes.push(code))();
    vi.stubGlobal('OTPCredential', class {});
    const get = vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    vi.stubGlobal('navigator', { ...navigator, credentials: { get } });
    listenForSmsCode((code) => codes.push(code));
    await settle();
    // A rejected request ends the loop instead of being retried.
    expect(get).toHaveBeenCalledTimes(1);
    expect(codes).toEqual([]);
  });
});
