import type { CSSProperties } from 'react';
import { Persian } from '../../utils/persian';
import type { VoiceList } from './models/voice_list';

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: '14px 20px',
  background: '#F0F0F5',
  borderRadius: 16,
};
/**
 * A class line keeps its height when its text is empty, as a line of text does on the phone: a
 * result with fewer classes is as tall as one with three. The line height is fixed so that an empty
 * line and a Persian one (which may come from a fallback font) measure the same.
 */
const classLine: CSSProperties = { lineHeight: 1.5, minHeight: '1.5em', overflowWrap: 'anywhere' };
const mainClass: CSSProperties = { ...classLine, fontSize: 13, color: '#596186' };
const minor: CSSProperties = { ...classLine, fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' };
const stamp: CSSProperties = { fontSize: 12, color: 'rgba(0, 0, 0, 0.54)', overflowWrap: 'anywhere' };
const stampColumn: CSSProperties = { ...stamp, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 };

interface Props {
  record: VoiceList;
  /** Three classes (ambient sound) or the row's one class (baby cry). */
  classes: 'three' | 'one';
  /** Which of the two stamps comes first at the end of the row. */
  stampOrder: 'timeFirst' | 'dateFirst';
}

/** One sound result: its class(es) at the start, time and date whole, in Persian digits, at the end. */
export function VoiceRow({ record, classes, stampOrder }: Props) {
  const time = <span data-testid="row-time">{Persian.toPersian(record.timeIR)}</span>;
  const date = <span data-testid="row-date">{Persian.toPersian(record.dateIR)}</span>;
  return (
    <div style={card} data-testid="voice-row">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <div style={mainClass} data-testid="row-class">
          {record.firstClass}
        </div>
        {classes === 'three' && (
          <>
            <div style={minor} data-testid="row-class">
              {record.secondClass}
            </div>
            <div style={minor} data-testid="row-class">
              {record.thirdClass}
            </div>
          </>
        )}
      </div>
      <div style={stampColumn}>
        {stampOrder === 'timeFirst' ? (
          <>
            {time}
            {date}
          </>
        ) : (
          <>
            {date}
            {time}
          </>
        )}
      </div>
    </div>
  );
}
