/*
 * Checks the stored token and the start-up flags by writing and reading through the module's own
 * functions, with the storage plugins in their web form. The last test makes the storage itself
 * throw, and the hook puts the real getItem back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFlag, readStoredToken, writeFlag, writeToken } from './preferences';

describe('stored preferences', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads an absent token as "" and absent flags as true', async () => {
    expect(await readStoredToken()).toBe('');
    expect(await readFlag('showIntro')).toBe(true);
    expect(await readFlag('showRegister')).toBe(true);
  });

  it('keeps the token as given, including the signed-out marker', async () => {
    for (const token of ['abc.def-123', '---', '']) {
      await writeToken(token);
      expect(await readStoredToken()).toBe(token);
    }
  });

  it('keeps the token out of the plain preferences', async () => {
    await writeToken('secret-token');
    // The filter takes in every plain preference, not only the token, so a flag still stored from
    // an earlier test would fail this one too.
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(plain).toEqual([]);
  });

  it('stores each flag on its own', async () => {
    await writeFlag('showIntro', false);
    expect(await readFlag('showIntro')).toBe(false);
    expect(await readFlag('showRegister')).toBe(true);
    await writeFlag('showIntro', true);
    expect(await readFlag('showIntro')).toBe(true);
  });

  it('reads a store it cannot reach like an empty one: token "" and both flags true', async () => {
    // What a browser does when the user blocks site storage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // Each reader catches the failure itself, so the caller gets the default value and no
    // rejection.
    expect(await readStoredToken()).toBe('');
    expect(await readFlag('showIntro')).toBe(true);
    expect(await readFlag('showRegister')).toBe(true);
  });
});
