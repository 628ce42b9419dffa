/*
 * Renders a sound history as one row per record, or the empty state when isEmptyHistory says there
 * is nothing to show. The caller's props decide the empty text and pass through to the rows.
 */
import { EMPTY_HISTORY_TITLE, HistoryEmpty, HistoryList } from '../../ui/history_list';
import type { VoiceList } from './models/voice_list';
import { isEmptyHistory } from './models/tag_history';
import { VoiceRow } from './voice_row';

export { EMPTY_HISTORY_TITLE };

interface Props {
  records: readonly VoiceList[];
  emptyText: string;
  classes: 'three' | 'one';
  stampOrder: 'timeFirst' | 'dateFirst';
}

/** A sound history's records, or its empty state. */
export function SoundHistoryCard({ records, emptyText, classes, stampOrder }: Props) {
  // Must come before the list: the empty marker is itself a record and would otherwise become a
  // row.
  if (isEmptyHistory(records)) return <HistoryEmpty text={emptyText} />;
  return (
    <HistoryList>
      {records.map((record, i) => (
        <VoiceRow key={`${i}:${record.id}`} record={record} classes={classes} stampOrder={stampOrder} />
      ))}
    </HistoryList>
  );
}
