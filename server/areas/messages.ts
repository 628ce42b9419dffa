/*
 * Serves each user's messages and gifts for the wallet and services areas, along with the unread
 * counts that clients poll. An inbox is seeded the first time it is asked for and then lives in
 * the shared state under its area and user id, so the list routes and the test control work on the
 * same object. The list routes change nothing. New entries and changed counts come in through the
 * control route, which finds its user by token.
 */
import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { User } from '../state.ts';

type InboxArea = 'wallet' | 'services';
const AREAS: readonly InboxArea[] = ['wallet', 'services'];

interface Message {
  id: string;
  name: string;
  title: string;
  message: string;
  isRead: string;
  weekday: string;
  monthName: string;
  date: string;
  dateIR: string;
  timeIR: string;
}

interface Gift {
  code: string;
  title: string;
  message: string;
  description: string;
  isExpired: string;
  dayExpired: string;
  monthExpired: string;
  yearExpired: string;
  dateExpired: string;
  date: string;
}

/** One user's messages and gifts in one area, and the unread counts the polls read. */
interface Inbox {
  messages: Message[];
  gifts: Gift[];
  unread: { messages: number; gifts: number };
}

let nextId = 1;

/**
 * Both calendars come from the same instant, but "date" is the UTC day. A message made at 23:30
 * UTC still carries that UTC day in "date", whatever day the Iranian fields show.
 */
function makeMessage(name: string, text: string, at = new Date()): Message {
  const when = iranDateTime(at);
  return {
    id: String(nextId++),
    name,
    title: 'پیام',
    message: text,
    isRead: 'False',
    weekday: when.weekday,
    monthName: when.monthName,
    date: at.toISOString().slice(0, 10),
    dateIR: when.dateIR,
    timeIR: when.timeIR,
  };
}

/**
 * The flag, the year and the full date follow from the one argument, so they agree: an expired
 * gift says 1402/12/29, a valid one 1405/12/29.
 */
function makeGift(code: string, title: string, expired: boolean): Gift {
  return {
    code,
    title,
    message: 'بیست درصد تخفیف خرید بسته',
    description: 'برای همه بسته های اشتراک',
    isExpired: expired ? 'True' : 'False',
    dayExpired: '29',
    monthExpired: '12',
    yearExpired: expired ? '1402' : '1405',
    dateExpired: expired ? '1402/12/29' : '1405/12/29',
    date: '1403/01/01',
  };
}

/**
 * The counts start at zero even though the seeded messages say isRead "False". The counters are
 * kept apart from that text, so the polls stay at 0 until the test control changes them.
 */
function seed(area: InboxArea): Inbox {
  if (area === 'wallet') {
    return {
      messages: [makeMessage('پشتیبانی 1', 'کیف پول شما فعال شد.')],
      gifts: [makeGift('WALLET20', 'هدیه کیف پول', false)],
      unread: { messages: 0, gifts: 0 },
    };
  }
  return {
    messages: [makeMessage('admin 12', 'به خدمات زلنور خوش آمدید.'), makeMessage('پشتیبانی', 'خدمات تازه اضافه شد.')],
    gifts: [makeGift('SERV30', 'هدیه خدمات', false), makeGift('OLD10', 'هدیه قدیمی', true)],
    unread: { messages: 0, gifts: 0 },
  };
}

/** The inbox of a user in an area, made from the seed on first use. */
export function inboxOf(ctx: AreaContext, user: User, area: InboxArea): Inbox {
  const inboxes = ctx.state.slot('inboxes', () => new Map<string, Inbox>());
  // The area is part of the key, so user 7 has separate inboxes under "wallet:7" and "services:7".
  const key = `${area}:${user.id}`;
  let inbox = inboxes.get(key);
  if (!inbox) {
    inbox = seed(area);
    inboxes.set(key, inbox);
  }
  return inbox;
}

/** An empty list is one item with an empty id (or code), as the servers send it. */
const orMarker = <T>(items: T[], marker: object) => (items.length > 0 ? items : [marker]);

export function register(app: StandInApp, ctx: AreaContext): void {
  for (const area of AREAS) {
    app.get(`/zelnor/${area}/message`, (c) => {
      const inbox = inboxOf(ctx, ctx.requireUser(c), area);
      // The poll reads the stored counter and does not count the list. Fetching the messages does
      // not reset it either.
      if (c.req.query('filter') === 'unread') return ctx.json(c, { count: inbox.unread.messages });
      return ctx.json(c, orMarker(inbox.messages, { id: '' }));
    });
    app.get(`/zelnor/${area}/gift`, (c) => {
      const inbox = inboxOf(ctx, ctx.requireUser(c), area);
      if (c.req.query('filter') === 'unread') return ctx.json(c, { count: inbox.unread.gifts });
      return ctx.json(c, orMarker(inbox.gifts, { code: '' }));
    });
  }

  /**
   * Test control: a message or gift for the user of `token` in `area` (counted as unread), or
   * unread counts set as given. Body: {token, area, message?: text, gift?: code, unread?: {messages?, gifts?}}.
   */
  app.post('/__standin/inbox', async (c: Context) => {
    const raw = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const area = raw?.area;
    const user = ctx.state.usersByToken.get(typeof raw?.token === 'string' ? raw.token : '');
    if (!user || (area !== 'wallet' && area !== 'services')) return ctx.json(c, { msg: 'token and area are needed' }, 400);
    const inbox = inboxOf(ctx, user, area);
    if (typeof raw?.message === 'string') {
      // Added at the front, so the newest message leads the list. The counter has to be raised by
      // hand because nothing derives it from the list.
      inbox.messages.unshift(makeMessage('پشتیبانی', raw.message));
      inbox.unread.messages++;
    }
    if (typeof raw?.gift === 'string') {
      inbox.gifts.unshift(makeGift(raw.gift, 'هدیه تازه', false));
      inbox.unread.gifts++;
    }
    const unread = raw?.unread as Record<string, unknown> | undefined;
    // Given counts are applied after the increments, so they win: a message sent together with
    // unread.messages 5 ends at 5, not 6. A count that is not a number is ignored.
    if (typeof unread?.messages === 'number') inbox.unread.messages = unread.messages;
    if (typeof unread?.gifts === 'number') inbox.unread.gifts = unread.gifts;
    return ctx.json(c, { unread: inbox.unread });
  });
}
