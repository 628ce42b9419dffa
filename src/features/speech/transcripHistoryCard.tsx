import HistoryToggleOffIcon from '@mui/icons-material/HistoryToggleOff';
import type { TranscriptList } from './models/transcript';
import { isEmptyHistory } from './models/transcript_history';
import { TranscriptRow } from './transcript_row';

export const EMPTY_HISTORY_TITLE = 'هیچ تاریخچهای وجود نداره!';
export const EMPTY_HISTORY_TEXT =
  'وقتی از این سرویس استفاده کنی، تحلیلها ذخیره میشن تا بدونی که در زمانهای گذشته چه صحبتی شده.';

/** `TranscriptionHistoryCard`: the history's records, or the empty state. */
export function TranscriptionHistoryCard({ records }: { records: readonly TranscriptList[] }) {
  if (isEmptyHistory(records)) {
    return (
      <div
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
        <div style={{ fontSize: 14, color: '#A6ABC6', lineHeight: 1.8 }}>{EMPTY_HISTORY_TEXT}</div>
      </div>
    );
  }
  return (
    <div
      data-testid="history-list"
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: '10px 20px' }}
    >
      {records.map((record, i) => (
        <TranscriptRow key={`${i}:${record.id}`} record={record} speakerVariant="history" />
      ))}
    </div>
  );
}
