/*
 * Checks the two rules that fold a tags reply into a screen's list. The builders make a server
 * reply and an existing row with different ids, dates and times, so each expectation shows which
 * values came from where. Both rules return a new outcome or throw, so a refused reply leaves the
 * caller's list as it was.
 */
import { describe, expect, it } from 'vitest';
import { applyDozedaroTags, applyVoiceTags } from './tags';
import type { VoiceList } from './voice_list';

/**
 * The class parameters are unknown rather than string so that a test can pass wrong types; "extra"
 * is spread last and can override or blank out a member.
 */
const reply = (firstClass: unknown, secondClass: unknown = 'B', thirdClass: unknown = 'C', extra: Record<string, unknown> = {}) => ({
  id: '41',
  firstClass,
  secondClass,
  thirdClass,
  dateIR: ' 1403/05/12',
  timeIR: '09:05:33',
  ...extra,
});

const row = (firstClass: string, extra: Partial<VoiceList> = {}): VoiceList => ({
  id: '7',
  firstClass,
  secondClass: 'x',
  thirdClass: 'y',
  dateIR: ' 1403/05/11',
  timeIR: '08:00:00',
  ...extra,
});

describe('applyVoiceTags', () => {
  it('puts a first result on top with all six members as received', () => {
    const out = applyVoiceTags([], reply('صدای آژیر پلیس', 'صدای آژیر', 'صدای بوق قطار'));
    expect(out.detections).toEqual([
      { id: '41', firstClass: 'صدای آژیر پلیس', secondClass: 'صدای آژیر', thirdClass: 'صدای بوق قطار', dateIR: ' 1403/05/12', timeIR: '09:05:33' },
    ]);
    expect(out).toMatchObject({ firstClass: 'صدای آژیر پلیس', timeIR: '09:05:33' });
  });

  // The reply's "other" classes and its id 41 are dropped: the row keeps id 7, x and y, and the
  // older row is untouched.
  it('moves only the time and date of the top row when the most likely class repeats', () => {
    const older = row('صدای گفتار', { id: '1' });
    const top = row('صدای آژیر');
    const out = applyVoiceTags([top, older], reply('صدای آژیر', 'other', 'other'));
    expect(out.detections).toEqual([{ ...top, dateIR: ' 1403/05/12', timeIR: '09:05:33' }, older]);
  });

  // Only the top row is compared. With A above B, a reply of B gives B, A, B, so a class may
  // appear more than once.
  it('adds a row when the class equals an older row but not the top one', () => {
    const out = applyVoiceTags([row('A'), row('B')], reply('B'));
    expect(out.detections.map((r) => r.firstClass)).toEqual(['B', 'A', 'B']);
  });

  // The bad member depends on the step: a new row needs all six texts, a repeated class only
  // "firstClass", "dateIR" and "timeIR".
  it.each<[string, readonly VoiceList[], unknown]>([
    ['"firstClass" a number', [], reply(5)],
    ['"secondClass" missing on a new row', [], reply('A', 'B', 'C', { secondClass: undefined })],
    ['"id" a number on a new row', [], reply('A', 'B', 'C', { id: 41 })],
    ['"timeIR" null on a repeated class', [row('A')], reply('A', 'B', 'C', { timeIR: null })],
    ['a list instead of an object', [], [reply('A')]],
  ])('changes nothing with %s', (_, detections, bad) => {
    expect(() => applyVoiceTags(detections, bad)).toThrow();
  });

  it('needs only the members of the step taken: a repeated class with an "id" that is not text', () => {
    const out = applyVoiceTags([row('A')], reply('A', null, null, { id: 3 }));
    expect(out.detections).toHaveLength(1);
  });
});

describe('applyDozedaroTags', () => {
  const baby = 'صدای نوزاد';
  const cry = 'صدای گریه نوزاد';
  const laugh = 'صدای خنده نوزاد';

  // The columns are the list before, the reply, the classes of the rows after, and the class that
  // decides the alert. The last two can differ: for (A, baby, B) the row is baby while the alert
  // class stays A.
  it.each<[string, readonly VoiceList[], ReturnType<typeof reply>, string[], string]>([
    ['a baby class first on an empty list', [], reply(cry, 'A', 'B'), [cry], cry],
    ['a baby class second', [], reply('A', baby, 'B'), [baby], 'A'],
    ['no baby class at all', [], reply('A', 'B', 'C'), [], 'A'],
    ['the top class among the others', [row(cry)], reply('A', cry, 'B'), [cry], 'A'],
    ['another baby class than the top one', [row(baby)], reply(laugh, 'A', 'B'), [laugh, baby], laugh],
    ['the top class first again', [row(baby)], reply(baby, 'A', 'B'), [baby], baby],
  ])('%s', (_, detections, r, classes, alertClass) => {
    const out = applyDozedaroTags(detections, r);
    expect(out.detections.map((d) => d.firstClass)).toEqual(classes);
    expect(out.firstClass).toBe(alertClass);
  });

  // The third class is the first to name a baby, so it becomes the row's firstClass and also stays
  // its thirdClass; the reply's own first class appears nowhere in the row.
  it("keeps the server's second and third class on a row made for a later class", () => {
    const [made] = applyDozedaroTags([], reply('صدای گفتار', 'صدای موسیقی', laugh)).detections;
    expect(made).toEqual({ id: '41', firstClass: laugh, secondClass: 'صدای موسیقی', thirdClass: laugh, dateIR: ' 1403/05/12', timeIR: '09:05:33' });
  });

  it('moves the time and date of the top row when it matches', () => {
    const [moved] = applyDozedaroTags([row(cry)], reply('A', cry, 'B')).detections;
    expect(moved).toEqual({ ...row(cry), dateIR: ' 1403/05/12', timeIR: '09:05:33' });
  });

  // All three classes are read before any step is chosen, so a missing "thirdClass" throws even
  // though the first class already names a baby.
  it.each([
    ['"firstClass" a number', reply(5, baby)],
    ['"thirdClass" missing', reply(baby, 'A', 'B', { thirdClass: undefined })],
    ['"dateIR" a number on a new row', reply(baby, 'A', 'B', { dateIR: 14030512 })],
  ])('changes nothing with %s', (_, bad) => {
    expect(() => applyDozedaroTags([], bad)).toThrow();
  });
});
