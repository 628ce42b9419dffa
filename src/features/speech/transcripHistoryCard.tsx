/*
 * Shows recognised sentences as rows in their history look, or an empty state with its own text
 * when isEmptyHistory finds nothing to show.
 */
import { EMPTY_HISTORY_TITLE, HistoryEmpty, HistoryList } from '../../ui/history_list';
import type { TranscriptList } from './models/transcript';
import { isEmptyHistory } from './models/transcript_history';
import { TranscriptRow } from './transcript_row';

export { EMPTY_HISTORY_TITLE };
export const EMPTY_HISTORY_TEXT =
  'وقتی از این سرویس استفاده کنی، تحلیلها ذخیره میشن تا بدونی که در زمانهای گذشته چه صحبتی شده.';

/** `TranscriptionHistoryCard`: the history's records, or the empty state. */
export function TranscriptionHistoryCard({ records }: { records: readonly TranscriptList[] }) {
  if (isEmptyHistory(records)) return <HistoryEmpty text={EMPTY_HISTORY_TEXT} />;
  // The index goes into the key as well, so two records with the same id still get different keys,
  // such as 0:7 and 1:7.
  return (
    <HistoryList>
      {records.map((record, i) => (
        <TranscriptRow key={`${i}:${record.id}`} record={record} speakerVariant="history" />
      ))}
    </HistoryList>
  );
}
