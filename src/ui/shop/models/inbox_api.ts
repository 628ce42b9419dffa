import { ApiError, CONNECT_FAILED, isObject, parseJson, send } from '../../../api';
import { backgroundTask } from '../../../platform/background_worker';
import { parseInbox, type Gift, type InboxArea, type InboxParseJob, type Message } from './inbox';

const inboxParser = backgroundTask<InboxParseJob, Gift[] | Message[]>(
  () => new Worker(new URL('./inbox.worker.ts', import.meta.url), { type: 'module' }),
  parseInbox,
);

const category = (area: InboxArea) => (area === 'wallet' ? 'wallet' : 'services');

/** `fetchMessages`: every message of the area. The status is not looked at; the body is parsed off the page's thread. */
export async function fetchMessages(area: InboxArea, token: string, signal?: AbortSignal): Promise<Message[]> {
  const reply = await send({ path: `/zelnor/${area}/message`, query: { filter: 'all' }, token, signal });
  return (await inboxParser.run({ kind: 'messages', body: reply.text }, { signal })) as Message[];
}

/** `fetchGifts`: every gift of the area, likewise. */
export async function fetchGifts(area: InboxArea, token: string, signal?: AbortSignal): Promise<Gift[]> {
  const reply = await send({ path: `/zelnor/${area}/gift`, query: { filter: 'all', category: category(area) }, token, signal });
  return (await inboxParser.run({ kind: 'gifts', body: reply.text }, { signal })) as Gift[];
}

export type UnreadKind = 'messages' | 'gifts';

/**
 * One unread poll: whether the tab's dot shows. Only the number 0 turns it off; any other count, a
 * text or no count at all turns it on. Rejects (the dot keeps its state) on any failure.
 */
export async function pollUnread(area: InboxArea, kind: UnreadKind, token: string, signal?: AbortSignal): Promise<boolean> {
  const reply =
    kind === 'messages'
      ? await send({ path: `/zelnor/${area}/message`, query: { filter: 'unread' }, token, signal })
      : await send({ path: `/zelnor/${area}/gift`, query: { filter: 'unread', category: category(area) }, token, signal });
  const body = parseJson(reply);
  if (reply.status !== 200) throw new ApiError('status', CONNECT_FAILED, { status: reply.status, body: reply.text });
  if (!isObject(body)) throw new ApiError('schema', 'the unread reply is not an object');
  return body.count !== 0;
}
