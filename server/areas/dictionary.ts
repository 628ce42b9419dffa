import type { AreaContext, StandInApp } from '../context.ts';
import { NO_PACKAGE } from './tts.ts';

/** A few words of our own, each with its meanings; fa2en reads the same pairs the other way. */
const EN_FA: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['book', ['کتاب', 'دفتر']],
  ['water', ['آب']],
  ['house', ['خانه', 'منزل']],
  ['sun', ['خورشید', 'آفتاب']],
  ['tree', ['درخت']],
  ['apple', ['سیب']],
  ['seven', ['هفت (7)']],
];

/** Short entries written for the stand-in; digits show the app's Persian digits. */
const DEHKHODA: Readonly<Record<string, ReadonlyArray<{ title: string; meaning: string }>>> = {
  'آب': [
    { title: 'آب', meaning: 'مایعی روشن و بی بو که در رود و دریا روان است.' },
    { title: 'آب', meaning: 'رونق و آبرو، چنانکه گویند کار آب افتاد.' },
  ],
  'خانه': [{ title: 'خانه', meaning: 'جایی که آدمی در آن می نشیند و شب را به سر می برد.' }],
  'هفته': [{ title: 'هفته', meaning: 'مدتی برابر 7 روز، از شنبه تا جمعه.' }],
  'کتاب': [{ title: 'کتاب', meaning: 'برگهایی نوشته که با هم دوخته شده باشد.' }],
};

export const NOT_FOUND = { msg: 'not found' };
type Code = 'en2fa' | 'fa2en' | 'dehkhoda';

interface Lookup {
  code: Code;
  word: string;
}

class DictStore {
  active = true;
  private nextId = 1;
  readonly lookups = new Map<string, Lookup>();
  /** Words each user looked up in Dehkhoda, newest first. */
  readonly dehkhodaHistory = new Map<number, string[]>();

  add(code: Code, word: string): string {
    const id = `d${this.nextId++}`;
    this.lookups.set(id, { code, word });
    return id;
  }
}

function store(ctx: AreaContext): DictStore {
  return ctx.state.slot('dictionary', () => new DictStore());
}

/** What a lookup finds: a list of entries, or null for "not found". */
export function meanings({ code, word }: Lookup): unknown[] | null {
  const key = word.trim();
  if (code === 'en2fa') {
    const entry = EN_FA.find(([english]) => english === key.toLowerCase());
    return entry ? entry[1].map((persian) => ({ english: entry[0], persian })) : null;
  }
  if (code === 'fa2en') {
    const found = EN_FA.filter(([, persian]) => persian.some((p) => p === key || p.startsWith(key + ' ')));
    return found.length > 0 ? found.map(([english]) => ({ persian: key, english })) : null;
  }
  const entries = DEHKHODA[key];
  return entries ? entries.map((entry) => ({ ...entry })) : null;
}

/** The English–Persian and Dehkhoda dictionaries: POST a word, GET its meanings by id. */
export function register(app: StandInApp, ctx: AreaContext): void {
  for (const code of ['en2fa', 'fa2en', 'dehkhoda'] as const) {
    const path = `/zelnor/dict/${code}`;

    app.post(path, (c) => {
      const user = ctx.requireUser(c);
      const dict = store(ctx);
      const word = c.req.query('word');
      if (word === undefined) return ctx.json(c, { msg: '"word" is missing' }, 400);
      if (!dict.active) return ctx.json(c, NO_PACKAGE, 400);
      if (code === 'dehkhoda' && word.trim() !== '') {
        const past = (dict.dehkhodaHistory.get(user.id) ?? []).filter((w) => w !== word);
        dict.dehkhodaHistory.set(user.id, [word, ...past]);
      }
      return ctx.json(c, { msg: 'ok', id: dict.add(code, word) });
    });

    app.get(path, (c) => {
      const user = ctx.requireUser(c);
      const dict = store(ctx);
      const id = c.req.query('id');
      if (code === 'dehkhoda' && id === '') return ctx.json(c, dict.dehkhodaHistory.get(user.id) ?? []);
      const lookup = dict.lookups.get(id ?? '');
      if (!lookup || lookup.code !== code) return ctx.json(c, { msg: 'no such lookup' }, 400);
      const found = meanings(lookup);
      return found ? ctx.json(c, found) : ctx.json(c, NOT_FOUND, 404);
    });
  }

  // Tests: {"active": boolean}, whether the user has a dictionary package.
  app.post('/__standin/dictionary', async (c) => {
    const body = (await ctx.readJson(c)) as { active?: unknown } | null;
    if (typeof body?.active !== 'boolean') return ctx.json(c, { msg: '"active" must be a boolean' }, 400);
    store(ctx).active = body.active;
    return ctx.json(c, { ok: true });
  });
}
