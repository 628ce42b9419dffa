/*
 * Lays out the two faces of a history page: a centred notice when there are no records, and a
 * scrolling column of rows otherwise. Neither component chooses between them; that is left to
 * whoever renders them.
 */
import type { ReactNode } from 'react';
import HistoryToggleOffIcon from '@mui/icons-material/HistoryToggleOff';

/**
 * The same heading for each history; only the text below it varies.
 */
export const EMPTY_HISTORY_TITLE = 'هیچ تاریخچهای وجود نداره!';

/** What a history shows when the server has no record yet. */
export function HistoryEmpty({ text }: { text: string }) {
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
      <div style={{ fontSize: 14, color: '#A6ABC6', lineHeight: 1.8 }}>{text}</div>
    </div>
  );
}

/** The scrolling column of a history's rows. */
export function HistoryList({ children }: { children: ReactNode }) {
  // `flex: 1` with `overflowY` scrolls only inside a flex column of limited height; otherwise the
  // list grows with its rows.
  return (
    <div
      data-testid="history-list"
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: '10px 20px' }}
    >
      {children}
    </div>
  );
}
