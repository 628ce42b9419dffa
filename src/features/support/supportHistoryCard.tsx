import CheckIcon from '@mui/icons-material/Check';
import { EmptyState } from '../../ui/empty_state';
import { Persian } from '../../utils/persian';
import { isEmptyConversation, type SupportHistory } from './support_history';

export const EMPTY_SUPPORT_TITLE = 'هیچ پیامی وجود نداره!';
export const EMPTY_SUPPORT_TEXT = 'اگه سوال یا پیامی داری، میتونی همینجا با تیم\nپشتیبانی مطرح کنی.';

const PRIMARY = '#3A405A';
const text = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/**
 * The outer space of bubble i of n: the user's bubbles keep 40 free on the physical left, the
 * support team's on the physical right; the first has 10 above, the others 7; the last has 10
 * below unless it is also the first.
 */
export function bubbleMargins(owner: string, index: number, count: number) {
  return {
    left: owner === 'user' ? 40 : 10,
    right: owner === 'support' ? 40 : 10,
    top: index === 0 ? 10 : 7,
    bottom: index === count - 1 && index !== 0 ? 10 : 0,
  };
}

function Bubble({ item, index, count }: { item: SupportHistory; index: number; count: number }) {
  const m = bubbleMargins(item.owner, index, count);
  const read = item.isRead === 'True';
  return (
    // Inline margins: the right-to-left style plugin would swap a styled left and right.
    <div
      data-testid="support-bubble"
      data-owner={item.owner}
      style={{ marginLeft: m.left, marginRight: m.right, marginTop: m.top, marginBottom: m.bottom, flex: 'none' }}
    >
      <div style={{ background: '#FFFFFF', borderRadius: 5, padding: '10px 15px', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <div style={{ color: text(0.87), fontSize: 13, fontWeight: 400, marginLeft: 5, marginTop: 5, marginBottom: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {item.message}
          </div>
          <div style={{ display: 'flex', marginLeft: 5, color: text(0.54), fontSize: 13, fontWeight: 400 }}>
            <span style={{ marginLeft: 8 }}>{item.date}</span>
            <span>{item.time}</span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ color: text(0.54), fontSize: 16, fontWeight: 700, marginLeft: 5 }}>{Persian.toPersian(item.name)}</span>
          {item.owner === 'user' && (
            <CheckIcon data-testid="read-mark" data-read={read} sx={{ fontSize: 13, color: read ? PRIMARY : text(0.26) }} />
          )}
        </div>
      </div>
    </div>
  );
}

/** `SupportHistoriesCard`: the conversation as bubbles, or the empty state. */
export function SupportHistoriesCard({ histories }: { histories: readonly SupportHistory[] }) {
  if (isEmptyConversation(histories)) return <EmptyState title={EMPTY_SUPPORT_TITLE} text={EMPTY_SUPPORT_TEXT} />;
  return (
    <div data-testid="support-list" style={{ flex: 1, alignSelf: 'stretch', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {histories.map((item, i) => (
        <Bubble key={`${i}:${item.id}`} item={item} index={i} count={histories.length} />
      ))}
    </div>
  );
}
