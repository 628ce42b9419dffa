import * as v from 'valibot';
import { callJson, checkShape, CONNECT_FAILED, parseJson, send } from '../../api';

/** The five texts of the home screen's information banner. */
export interface InfoBanner {
  title: string;
  message: string;
  button: string;
  /** A route name to push without arguments when `url` is "". */
  page: string;
  url: string;
}

const infoReply = v.object({
  title: v.string(),
  message: v.string(),
  button: v.string(),
  page: v.string(),
  url: v.string(),
});

/** The signed-in user as `/zelnor/user/current` names them. */
export interface CurrentUser {
  name: string;
  mobile: string;
}

const currentReply = v.object({ user: v.object({ name: v.string(), mobile: v.string() }) });
const profileReply = v.object({ name: v.string() });

/** `getInfo`: the banner, or a throw (status other than 200, a field that is not text). */
export async function fetchInfo(token: string, signal?: AbortSignal): Promise<InfoBanner> {
  const reply = await callJson(infoReply, { path: '/zelnor/user/information', token, signal }, { statusMessage: CONNECT_FAILED });
  return { title: reply.title, message: reply.message, button: reply.button, page: reply.page, url: reply.url };
}

/** `getUser`: the reply is decoded before its status is tested. */
export async function fetchCurrentUser(token: string, signal?: AbortSignal): Promise<CurrentUser> {
  const reply = await send({ path: '/zelnor/user/current', token, signal });
  const body = parseJson(reply);
  if (reply.status !== 200) throw new Error(CONNECT_FAILED);
  const { user } = checkShape(currentReply, body, reply);
  return { name: user.name, mobile: user.mobile };
}

/** `getProfile`: only the name is read. */
export async function fetchProfileName(token: string, signal?: AbortSignal): Promise<string> {
  const reply = await callJson(profileReply, { path: '/zelnor/user/profile', token, signal }, { statusMessage: CONNECT_FAILED });
  return reply.name;
}

/** `getCards`: asked at start-up; the home screen reads nothing of the reply. */
export async function requestCards(token: string, signal?: AbortSignal): Promise<void> {
  const reply = await send({ path: '/zelnor/wallet/cards', token, signal });
  if (reply.status !== 200) throw new Error('Token is not valid');
}

/** `getUnread`: asked at start-up; nothing reads the reply. */
export async function requestUnread(token: string, signal?: AbortSignal): Promise<void> {
  await send({ path: '/zelnor/apps/support/message', query: { filter: 'unread' }, token, signal });
}

/** The sign-out request; its reply is not examined. */
export async function postLogout(token: string, signal?: AbortSignal): Promise<void> {
  await send({ path: '/zelnor/logout/user', method: 'POST', token, signal });
}
