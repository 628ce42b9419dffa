import type { CSSProperties } from 'react';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { UNKNOWN_SPEAKER, type TranscriptList } from './models/transcript';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: 16,
  background: '#F0F0F5',
  borderRadius: 16,
  // Rows far outside the view are not laid out until scrolled to.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 88px',
};
const sentence: CSSProperties = { width: '70vw', fontSize: 13, color: '#596186', lineHeight: 1.7, overflowWrap: 'anywhere' };
const stamp: CSSProperties = { display: 'flex', gap: 12, marginTop: 6, fontSize: 13, color: 'rgba(0, 0, 0, 0.54)' };

interface Props {
  record: TranscriptList;
  /** The live list writes the speaker at 13, the history in bold at 12. */
  speakerVariant: 'live' | 'history';
}

/** One sentence with its date and time, and at the far end who said it. */
export function TranscriptRow({ record, speakerVariant }: Props) {
  const speakerStyle: CSSProperties =
    speakerVariant === 'live'
      ? { fontSize: 13, color: '#E9AFA3' }
      : { fontSize: 12, fontWeight: 700, color: '#E9AFA3' };
  return (
    <div style={row} data-testid="transcript-row">
      <div>
        <div style={sentence}>{record.text}</div>
        <div style={stamp}>
          <span>{record.date}</span>
          <span>{record.time}</span>
        </div>
      </div>
      {record.speaker === UNKNOWN_SPEAKER ? (
        <PersonAddAlt1Icon aria-label={UNKNOWN_SPEAKER} sx={{ fontSize: 20, color: '#596186', flex: 'none' }} />
      ) : (
        <span style={{ ...speakerStyle, flex: 'none' }}>{record.speaker}</span>
      )}
    </div>
  );
}
