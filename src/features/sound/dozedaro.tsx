import { DOZEDARO_ALARMS } from './models/alarm_tables';
import { applyDozedaroTags } from './models/tags';
import { SoundScreen } from './sound_screen';
import type { SoundScreenConfig } from './sound_state';

export const DOZEDARO_TITLE = 'گریه نوزاد';
export const DOZEDARO_IDLE_TEXT =
  'هوش مصنوعی زلنور، صدای محیط اطراف کودک شما را تحلیل کرده و بر اساس آن رفتار کودک را به شما اطلاع میده.';
export const DOZEDARO_PACKAGE_RAN_OUT = 'متأسفانه بسته فعالی برای تشخیص صدا وجود ندارد!';

const config: SoundScreenConfig = {
  // The baby-cry service lives on the second API host; the package check stays on the maker's.
  host: 'sound',
  packageRanOutText: DOZEDARO_PACKAGE_RAN_OUT,
  historyRoute: '/dozedarohistory',
  alarms: DOZEDARO_ALARMS,
  applyTags: applyDozedaroTags,
};

/** "/dozedaro": the baby-cry detector, listing only results that concern a baby. */
export function Dozedaro() {
  return <SoundScreen title={DOZEDARO_TITLE} idleText={DOZEDARO_IDLE_TEXT} config={config} rowClasses="one" />;
}
