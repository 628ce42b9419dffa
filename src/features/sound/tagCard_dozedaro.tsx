import type { VoiceList } from './models/voice_list';
import { SoundHistoryCard } from './history_card';

export const DOZEDARO_HISTORY_EMPTY_TEXT =
  'وقتی از ridivoz استفاده کنی، تحلیلها ذخیره میشن تا بدونی که در زمانهای گذشته چه صداهایی تشخیص داده شده.';

/** `VoiceHistoryCard` of the baby-cry history: one class a row, date before time. */
export function VoiceHistoryCard({ records }: { records: readonly VoiceList[] }) {
  return <SoundHistoryCard records={records} emptyText={DOZEDARO_HISTORY_EMPTY_TEXT} classes="one" stampOrder="dateFirst" />;
}
