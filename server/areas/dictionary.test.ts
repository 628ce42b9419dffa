// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';

let standIn: StandIn;
const AUTH = { Authorization: 'Bearer seed-token-1' };

beforeEach(() => {
  standIn = createStandIn({ log: () => {} });
});

/**
 * Takes the two steps of a lookup: the POST stores the word and answers an id, and the GET turns
 * that id into meanings. The POST's status is not checked; if it were refused, id would be sent as
 * the text "undefined" and the GET would answer 400.
 */
async function lookUp(code: string, word: string) {
  const res = await standIn.app.request(`/zelnor/dict/${code}?${new URLSearchParams({ word })}`, { method: 'POST', headers: AUTH });
  const { id } = (await res.json()) as { id: string };
  const result = await standIn.app.request(`/zelnor/dict/${code}?${new URLSearchParams({ id })}`, { headers: AUTH });
  return { status: result.status, body: await result.json() };
}

describe('stand-in dictionaries', () => {
  // One entry comes back per meaning, so "book" gives two. fa2en searches the same pairs by their
  // Persian side.
  it.each([
    ['en2fa', 'book', [{ english: 'book', persian: 'کتاب' }, { english: 'book', persian: 'دفتر' }]],
    ['fa2en', 'آب', [{ persian: 'آب', english: 'water' }]],
    ['dehkhoda', 'خانه', [{ title: 'خانه', meaning: expect.any(String) }]],
  ])('%s finds %s', async (code, word, expected) => {
    expect(await lookUp(code, word)).toEqual({ status: 200, body: expected });
  });

  // The POST accepts unknown words too and gives them an id; the 404 only appears at the GET.
  it.each(['en2fa', 'fa2en', 'dehkhoda'])('%s answers "not found" for a word it does not know', async (code) => {
    expect(await lookUp(code, 'qqq')).toEqual({ status: 404, body: { msg: 'not found' } });
  });

  // After two lookups the list is خانه, آب. Looking up آب again removes its old place and puts it
  // in front, giving آب, خانه.
  it('keeps each user\'s Dehkhoda words, newest first, without repeats', async () => {
    await lookUp('dehkhoda', 'آب');
    await lookUp('dehkhoda', 'خانه');
    await lookUp('dehkhoda', 'آب');
    // An empty id asks for the history; leaving the parameter out would be answered 400 instead.
    const res = await standIn.app.request('/zelnor/dict/dehkhoda?id=', { headers: AUTH });
    expect(await res.json()).toEqual(['آب', 'خانه']);
  });

  it('refuses words without a package', async () => {
    await standIn.app.request('/__standin/dictionary', { method: 'POST', body: JSON.stringify({ active: false }), headers: { 'Content-Type': 'application/json' } });
    // The word is needed here: a missing one is also answered 400, before the package is looked
    // at.
    const res = await standIn.app.request('/zelnor/dict/en2fa?word=book', { method: 'POST', headers: AUTH });
    expect(res.status).toBe(400);
  });
});
