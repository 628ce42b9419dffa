import type { VoiceList } from './models/voice_list';
import { SoundHistoryCard } from './history_card';

export const VOICE_HISTORY_EMPTY_TEXT =
  'وقتی از این سرویس استفاده کنی، تحلیلها ذخیره میشن تا بدونی که در زمانهای گذشته چه صداهایی تشخیص داده شده.';

/** `VoiceHistoryCard` of the ambient-sound history: three classes a row, time before date. */
export function VoiceHistoryCard({ records }: { records: readonly VoiceList[] }) {
  return <SoundHistoryCard records={records} emptyText={VOICE_HISTORY_EMPTY_TEXT} classes="three" stampOrder="timeFirst" />;
}
