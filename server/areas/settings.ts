import type { AreaContext, StandInApp } from '../context.ts';
import type { User } from '../state.ts';

/** The user's twelve switches, in the order the settings screen lists them. */
export const SETTING_KEYS = [
  'battery_saving',
  'internet_saving',
  'fast_boot',
  'noti_all',
  'noti_vibration',
  'noti_spr',
  'noti_talk',
  'noti_env',
  'noti_spk',
  'noti_news',
  'sound_boost',
  'noise_cancellation',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Record<SettingKey, boolean>;

// A new user hears about everything and has the saving modes off.
const DEFAULTS: Settings = {
  battery_saving: false,
  internet_saving: false,
  fast_boot: false,
  noti_all: true,
  noti_vibration: true,
  noti_spr: false,
  noti_talk: false,
  noti_env: true,
  noti_spk: false,
  noti_news: true,
  sound_boost: false,
  noise_cancellation: false,
};

const isSettingKey = (key: string): key is SettingKey => (SETTING_KEYS as readonly string[]).includes(key);

/** Settings by user id, created on first use; also read by the sound screens. */
export function settingsOf(ctx: AreaContext, user: User): Settings {
  const all = ctx.state.slot('settings', () => new Map<number, Settings>());
  let settings = all.get(user.id);
  if (!settings) {
    settings = { ...DEFAULTS };
    all.set(user.id, settings);
  }
  return settings;
}

/** GET answers the twelve values as booleans; PUT takes one key a request, its value as text. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/user/settings', (c) => {
    const user = ctx.requireUser(c);
    return ctx.json(c, settingsOf(ctx, user));
  });

  app.put('/zelnor/user/settings', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return ctx.json(c, { msg: 'bad body' }, 400);
    const entries = Object.entries(body as Record<string, unknown>);
    if (entries.length !== 1) return ctx.json(c, { msg: 'one setting a request' }, 400);
    const [key, value] = entries[0];
    if (!isSettingKey(key)) return ctx.json(c, { msg: `unknown setting ${key}` }, 400);
    if (value !== 'true' && value !== 'false') return ctx.json(c, { msg: `${key} must be "true" or "false"` }, 400);
    settingsOf(ctx, user)[key] = value === 'true';
    return ctx.json(c, { msg: 'Settings updated' });
  });
}
