import * as v from 'valibot';
import { ApiError, CONNECT_FAILED, membersOf, parseJson, send, type ApiReply } from '../../api';
import { settingKeys, type SettingKey } from './settings_items';

const SETTINGS_PATH = '/zelnor/user/settings';

/** The settings reply, decoded; its twelve values are read key by key by `readSettingValues`. */
export async function getSettings(token: string, signal?: AbortSignal): Promise<unknown> {
  const reply = await send({ path: SETTINGS_PATH, token, signal });
  if (reply.status !== 200) throw new ApiError('status', CONNECT_FAILED, { status: reply.status, body: reply.text });
  console.debug(reply.text);
  return parseJson(reply);
}

export interface SettingsRead {
  /** The values after reading: those before a bad key are the reply's, the rest as they were. */
  values: boolean[];
  /** The key that was missing or not a boolean; undefined when all twelve were read. */
  failedKey?: SettingKey;
}

const settingValue = v.boolean();

/**
 * Takes the reply's values in the order of the keys. Each must be a JSON boolean; the first one
 * that is missing or of another type ends the reading there.
 */
export function readSettingValues(body: unknown, previous: readonly boolean[]): SettingsRead {
  const values = [...previous];
  const record = membersOf(body);
  for (let i = 0; i < settingKeys.length; i++) {
    const key = settingKeys[i];
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (!v.is(settingValue, value)) return { values, failedKey: key };
    values[i] = value;
  }
  return { values };
}

/** Saves one setting: the body holds that key alone, its value written "true" or "false". */
export function updateSettings(key: SettingKey, token: string, value: boolean, signal?: AbortSignal): Promise<ApiReply> {
  return send({ path: SETTINGS_PATH, method: 'PUT', token, body: { [key]: value ? 'true' : 'false' }, signal });
}
