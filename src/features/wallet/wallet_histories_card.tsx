/*
 * Renders wallet transactions as a scrolling list of cards, or one centred text when there are
 * none. A transaction's kind is worked out from its description, and that kind alone selects the
 * icon, the title and the sign, while the amount, date and time are shown from the record.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { secondaryColor, toCss } from '../../theme/app_colors';
import { Persian } from '../../utils/persian';
import { CentredText } from '../../ui/shop/centred_text';
import { historyKind, isEmptyHistory, KIND_SIGNS, KIND_TITLES, type HistoryKind, type WalletHistory } from './models/wallet_history';

export const EMPTY_HISTORY_TEXT = 'هیچ تاریخچهای از پرداختها وجود ندارد!';

/**
 * Typed as a full record, so a new `HistoryKind` without an icon fails to compile.
 */
const ICONS: Record<HistoryKind, typeof CardGiftcardIcon> = {
  reward: CardGiftcardIcon,
  topup: AccountBalanceWalletOutlinedIcon,
  purchase: CreditCardIcon,
};

/**
 * A description such as 'افزایش موجودی' gives the kind `topup`, hence the wallet icon and "+". The
 * amount gets Persian digits but no separators, so "120000" becomes "۱۲۰۰۰۰"; the sign is an
 * element of its own beside it.
 */
function HistoryItem({ item }: { item: WalletHistory }) {
  const kind = historyKind(item.description);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = ICONS[kind];
  return (
    <div data-testid="history-card" data-kind={kind} style={{ margin: '7px 10px 0', padding: '10px 15px', backgroundColor: '#FFFFFF', borderRadius: 5, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', fontFamily: 'Vazir' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Icon sx={{ fontSize: 24, color: toCss(secondaryColor) }} />
          <span style={{ fontSize: 13, fontWeight: 700 }}>{KIND_TITLES[kind]}</span>
        </span>
        <span dir="rtl" style={{ display: 'flex', alignItems: 'baseline', gap: 3 }}>
          <span style={{ fontSize: 8 }}>تومان</span>
          <span data-testid="history-amount" style={{ fontSize: 16, fontWeight: 700 }}>{Persian.toPersian(item.amount)}</span>
          <span data-testid="history-sign">{KIND_SIGNS[kind]}</span>
        </span>
      </div>
      <div style={{ color: '#9E9E9E', fontSize: 12, overflowWrap: 'anywhere' }}>{item.description}</div>
      <div style={{ display: 'flex', gap: 8, fontSize: 13 }}>
        <span>{item.date}</span>
        <span>{item.time}</span>
      </div>
    </div>
  );
}

/** `WalletHistoriesCard`: the transactions in the order received, or the empty text. */
export function WalletHistoriesCard({ histories }: { histories: readonly WalletHistory[] }) {
  // Not a mere length check: a list that starts with the server's marker record counts as empty
  // even when ordinary records follow it.
  if (isEmptyHistory(histories)) return <CentredText text={EMPTY_HISTORY_TEXT} />;
  // Rows are keyed by position, which suits cards that hold no state and are never reordered here.
  return (
    <div data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
      {histories.map((item, i) => (
        <HistoryItem key={i} item={item} />
      ))}
    </div>
  );
}
