import { ApiError, isObject, membersOf, parseJson, send } from '../../api';
import { fetchPriceList, priceIn } from '../packages/models/price_list';

/**
 * `getPrices`: the reward for one invited friend, in whole toman as text; null when the list has
 * no readable reward. A refused or unreadable list rejects.
 */
export async function getReward(token: string, signal?: AbortSignal): Promise<string | null> {
  const reward = priceIn(await fetchPriceList(token, signal), 'invitation');
  return reward === null ? null : String(reward);
}

/** `getMyCode` with "code": the user's own referral code; null for another status or shape. */
export async function getMyCode(token: string, signal?: AbortSignal): Promise<string | null> {
  const reply = await send({ path: '/zelnor/user/invite', query: { filter: 'code' }, token, signal });
  if (reply.status !== 200) return null;
  const code = membersOf(parseJson(reply)).code;
  return typeof code === 'string' ? code : null;
}

export const NO_SOURCE = 'no source node is defined';

/** What the server holds of the friend who invited the user. */
export type SourceAnswer = { kind: 'source'; node: string } | { kind: 'none' } | { kind: 'unknown' };

/** `getMyCode` with "source". The body is decoded first; a body that is not JSON throws. */
export async function getSource(token: string, signal?: AbortSignal): Promise<SourceAnswer> {
  const reply = await send({ path: '/zelnor/user/invite', query: { filter: 'source' }, token, signal });
  const body = membersOf(parseJson(reply));
  if (reply.status === 200) {
    return typeof body.node === 'string' ? { kind: 'source', node: body.node } : { kind: 'unknown' };
  }
  return body.err === NO_SOURCE ? { kind: 'none' } : { kind: 'unknown' };
}

/** accepted: the code is now the user's source; rejected: the code is wrong; unchanged: any other answer. */
export type SendOutcome = 'accepted' | 'rejected' | 'unchanged';

/** `sendMyCode`: registers the friend's code as typed. The status is not looked at. */
export async function sendMyCode(token: string, node: string, signal?: AbortSignal): Promise<SendOutcome> {
  const reply = await send({ path: '/zelnor/user/invite', method: 'POST', query: { filter: 'source' }, body: { node }, token, signal });
  const value = parseJson(reply);
  if (!isObject(value)) {
    throw new ApiError('schema', 'The reply is not an object', { status: reply.status, body: reply.text });
  }
  if (!('msg' in value)) return 'rejected';
  return value.msg === '' ? 'accepted' : 'unchanged';
}
