import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { User } from '../state.ts';
import { profileOf } from './user.ts';

/** One message of a user's conversation with the support team, every key as text. */
export interface SupportMessage {
  id: string;
  name: string;
  owner: 'user' | 'support';
  title: string;
  message: string;
  isRead: 'True' | 'False';
  dateIR: string;
  timeIR: string;
  weekday: string;
  monthName: string;
  date: string;
}

const SUPPORT_NAME = 'پشتیبانی زلنور';
export const SUPPORT_REPLY = 'پیام شما دریافت شد؛ همکاران ما به زودی پاسخ میدهند.';

interface Conversation {
  messages: SupportMessage[];
  /** Replies of the support team the user has not listed yet. */
  unread: number;
}

function conversationOf(ctx: AreaContext, user: User): Conversation {
  const all = ctx.state.slot('support.conversations', () => new Map<number, Conversation>());
  let conversation = all.get(user.id);
  if (!conversation) {
    conversation = { messages: [], unread: 0 };
    all.set(user.id, conversation);
  }
  return conversation;
}

function message(id: number, name: string, owner: SupportMessage['owner'], text: string, at: Date): SupportMessage {
  const when = iranDateTime(at);
  return { id: String(id), name, owner, title: '', message: text, isRead: 'False', ...when, date: when.dateIR.trim() };
}

/** The support chat: the conversation, its unread count, and a message that the team answers at once. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/apps/support/message', (c) => {
    const user = ctx.requireUser(c);
    const conversation = conversationOf(ctx, user);
    if (c.req.query('filter') === 'unread') return ctx.json(c, { count: conversation.unread });
    conversation.unread = 0;
    // A conversation without messages is one item with an empty id.
    return ctx.json(c, conversation.messages.length > 0 ? conversation.messages : [{ id: '' }]);
  });

  app.post('/zelnor/apps/support/message', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const text = body?.message;
    if (typeof text !== 'string' || body?.to !== '[support-team]') return ctx.json(c, { msg: 'message and to are required' }, 400);
    const conversation = conversationOf(ctx, user);
    const now = new Date();
    const mine = message(conversation.messages.length + 1, profileOf(ctx, user).name, 'user', text, now);
    conversation.messages.push(mine);
    // The team reads every message of the user and answers the newest.
    for (const m of conversation.messages) if (m.owner === 'user') m.isRead = 'True';
    conversation.messages.push(message(conversation.messages.length + 1, SUPPORT_NAME, 'support', SUPPORT_REPLY, now));
    conversation.unread += 1;
    return ctx.json(c, { msg: 'Message sent' });
  });
}
