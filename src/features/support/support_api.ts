import { parseJson, send } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import { parseHistories, type SupportHistory } from './support_history';

const PATH = '/zelnor/apps/support/message';

/** The support team as the server names the addressee: the text form of a one-item list, not JSON. */
export const SUPPORT_TEAM = '[support-team]';

const historyParser = backgroundTask<string, SupportHistory[]>(
  () => new Worker(new URL('./support_history.worker.ts', import.meta.url), { type: 'module' }),
  parseHistories,
);

/** `fetchHistoires`: the whole conversation. The status is not looked at; the body is parsed on a worker. */
export async function fetchHistoires(token: string, signal?: AbortSignal): Promise<SupportHistory[]> {
  const reply = await send({ path: PATH, query: { filter: 'all' }, token, signal });
  return historyParser.run(reply.text, { signal });
}

/** `sendMessage`: resolves once the server took the message (200 and a JSON body); rejects otherwise. */
export async function sendMessage(token: string, message: string, signal?: AbortSignal): Promise<void> {
  const reply = await send({ path: PATH, method: 'POST', body: { name: '', title: '', message, to: SUPPORT_TEAM }, token, signal });
  parseJson(reply);
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
}
