import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';

interface Props {
  title: string;
  /** May hold line breaks, which are kept. */
  text: string;
}

/** What a page shows when it has nothing: an icon, a bold line and a short explanation. */
export function EmptyState({ title, text }: Props) {
  return (
    <div
      data-testid="empty-state"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}
    >
      <InboxOutlinedIcon sx={{ fontSize: 36, color: '#A6ABC6' }} />
      <div style={{ marginBlock: 16, fontSize: 16, fontWeight: 700, color: '#7D85AC' }}>{title}</div>
      <div style={{ fontSize: 14, color: '#A6ABC6', whiteSpace: 'pre-line', lineHeight: 1.8 }}>{text}</div>
    </div>
  );
}
