import HistoryToggleOffIcon from '@mui/icons-material/HistoryToggleOff';
import type { VoiceList } from './models/voice_list';
import { isEmptyHistory } from './models/tag_history';
import { VoiceRow } from './voice_row';

export const EMPTY_HISTORY_TITLE = 'هیچ تاریخچهای وجود نداره!';

interface Props {
  records: readonly VoiceList[];
  emptyText: string;
  classes: 'three' | 'one';
  stampOrder: 'timeFirst' | 'dateFirst';
}

/** A sound history's records, or its empty state. */
export function SoundHistoryCard({ records, emptyText, classes, stampOrder }: Props) {
  if (isEmptyHistory(records)) {
    return (
      <div
        data-testid="history-empty"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <HistoryToggleOffIcon sx={{ fontSize: 36, color: '#A6ABC6' }} />
        <div style={{ fontSize: 16, fontWeight: 700, color: '#7D85AC' }}>{EMPTY_HISTORY_TITLE}</div>
        <div style={{ fontSize: 14, color: '#A6ABC6', lineHeight: 1.8 }}>{emptyText}</div>
      </div>
    );
  }
  return (
    <div
      data-testid="history-list"
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: '10px 20px' }}
    >
      {records.map((record, i) => (
        <VoiceRow key={`${i}:${record.id}`} record={record} classes={classes} stampOrder={stampOrder} />
      ))}
    </div>
  );
}
