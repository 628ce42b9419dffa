import * as v from 'valibot';
import { checkShape, parseJson, send } from '../../api';

/**
 * Asks the server to send a one-time code by SMS. Sent without authorization: there is no token
 * yet. True when it answered 200; the reply body is not read.
 */
export async function sendCode(mobile: string, signal?: AbortSignal): Promise<boolean> {
  try {
    const reply = await send({ path: '/zelnor/register/user', method: 'POST', headers: 'json', body: { mobile }, signal });
    return reply.status === 200;
  } catch {
    return false;
  }
}

export const ConfirmReplySchema = v.object({ access_token: v.string(), user: v.string() });

export interface Confirmation {
  accessToken: string;
  /** The account's name: "" or "-/-" while it has none. */
  userName: string;
}

/** Confirms the code; null for any other status, a failed request, or a reply without both texts. */
export async function confirmCode(mobile: string, code: string, signal?: AbortSignal): Promise<Confirmation | null> {
  try {
    const reply = await send({ path: '/zelnor/confirm/user', method: 'POST', headers: 'json', body: { mobile, code }, signal });
    if (reply.status !== 200) return null;
    const { access_token, user } = checkShape(ConfirmReplySchema, parseJson(reply), reply);
    return { accessToken: access_token, userName: user };
  } catch {
    return null;
  }
}

/** Saves the name and hearing status with the token given (not the stored one). True on 200. */
export async function saveNameAndHearing(
  accessToken: string,
  name: string,
  hearing: string,
  signal?: AbortSignal,
): Promise<boolean> {
  try {
    const reply = await send({
      path: '/zelnor/user/profile',
      method: 'PUT',
      token: accessToken,
      body: { name, hearing },
      signal,
    });
    return reply.status === 200;
  } catch {
    return false;
  }
}
