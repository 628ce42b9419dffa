/*
 * Supplies the ambient-sound texts, alarm table, tag function and history route to SoundScreen,
 * which renders the page.
 */
import { VOICE_ALARMS } from './models/alarm_tables';
import { applyVoiceTags } from './models/tags';
import { SoundScreen } from './sound_screen';
import type { SoundScreenConfig } from './sound_state';

export const VOICE_TITLE = 'تشخیص صدای محیط';
export const VOICE_IDLE_TEXT = 'هوش مصنوعی زلنور، صدای محیط اطراف را تحلیل کرده و به شما گزارش میده.';
export const VOICE_PACKAGE_RAN_OUT = 'متأسفانه بسته فعالی برای تشخیص صدای محیط وجود ندارد!';

/**
 * Built once at module level, so SoundScreen gets the same object on every render; creating it
 * inside VoiceView would change its identity each time.
 */
const config: SoundScreenConfig = {
  host: 'api',
  packageRanOutText: VOICE_PACKAGE_RAN_OUT,
  historyRoute: '/voicehistory',
  alarms: VOICE_ALARMS,
  applyTags: applyVoiceTags,
};

/** "/voice": ambient-sound recognition with alerts for alarm sounds. */
export function VoiceView() {
  return <SoundScreen title={VOICE_TITLE} idleText={VOICE_IDLE_TEXT} config={config} rowClasses="three" />;
}
