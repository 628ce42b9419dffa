import { parseJson, send } from '../../api';

/**
 * Whether the API host answers. The status is not looked at; a reply that is not JSON, or the
 * JSON text "", counts as unreachable.
 */
export async function checkServer(signal?: AbortSignal): Promise<boolean> {
  try {
    const reply = await send({ path: '/zelnor/test/conn', headers: 'none', signal });
    return parseJson(reply) !== '';
  } catch {
    return false;
  }
}

/** Whether the server accepts the token: status 200 only. */
export async function checkToken(token: string, signal?: AbortSignal): Promise<boolean> {
  try {
    const reply = await send({ path: '/zelnor/token', token, signal });
    return reply.status === 200;
  } catch {
    return false;
  }
}
