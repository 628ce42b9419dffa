/*
 * Draws the gift and message lists of an inbox for either area. GiftCard and MessageCard first ask
 * the model whether the list counts as empty and then show a fixed text; otherwise CardList lays
 * out one card per entry and calls back with an index for its content. The area decides two
 * details: how scrolling behaves at the list's ends, and whether a copied gift code is confirmed
 * by a snack.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { copyText } from '../../platform/clipboard';
import { primaryColor, toCss } from '../../theme/app_colors';
import { useSnack } from '../snack';
import { Persian } from '../../utils/persian';
import { CentredText } from './centred_text';
import { isEmptyGiftList, isEmptyMessageList, isExpiredGift, type Gift, type InboxArea, type Message } from './models/inbox';

export const EMPTY_GIFTS_TEXT = 'سبد هدایای شما خالی است!';
export const EMPTY_MESSAGES_TEXT = 'هیچ پیامی وجود ندارد!';
export const CODE_COPIED_TEXT = 'کد تخفیف کپی شد!';

const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;
const vazir = (size: number, color: string, weight = 400) => ({ fontFamily: 'Vazir', fontSize: size, color, fontWeight: weight });

/** The column of cards: 10 at the sides, 10 above the first and 7 above the others. */
function CardList({ area, count, children }: { area: InboxArea; count: number; children: (index: number) => ReactNode }) {
  // Three cards get top margins of 10, 7 and 7, and the last one also 10 below; a single card gets
  // 10 above and 0 below, because count > 1 fails. Outside the wallet, contain keeps a scroll that
  // reaches the list's end from moving what lies behind it.
  return (
    <div
      data-testid="inbox-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: area === 'wallet' ? 'auto' : 'contain' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="inbox-card"
          style={{
            margin: `${i === 0 ? 10 : 7}px 10px ${i === count - 1 && count > 1 ? 10 : 0}px`,
            padding: '10px 15px',
            backgroundColor: '#FFFFFF',
            borderRadius: 5,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          }}
        >
          {children(i)}
        </div>
      ))}
    </div>
  );
}

function GiftItem({ gift, area }: { gift: Gift; area: InboxArea }) {
  const snack = useSnack();
  // One flag drives the whole row: an expired gift swaps its date for a notice, strikes through
  // the hint and disables the button, so onCopy cannot run for it.
  const expired = isExpiredGift(gift);
  const onCopy = () => {
    // The snack waits for the outcome of the copy, so a refused clipboard confirms nothing; the
    // wallet area stays silent even on success.
    void copyText(gift.code).then((copied) => {
      if (copied && area === 'services') snack(CODE_COPIED_TEXT, { tone: 'success' });
    });
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...vazir(13, black(0.87)) }}>
        <span>{gift.title}</span>
        <span>{gift.message}</span>
        <span style={{ color: black(0.54) }}>{gift.description}</span>
        {expired ? (
          <span style={{ color: '#FF5252' }}>پایان اعتبار</span>
        ) : (
          <span>{`تاریخ اعتبار: ${gift.yearExpired}/${gift.monthExpired}/${gift.dayExpired}`}</span>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ border: `1px dashed ${expired ? black(0.26) : toCss(primaryColor)}`, padding: 2 }}>
          <Button
            disabled={expired}
            onClick={onCopy}
            data-testid="gift-code"
            sx={{ minWidth: 0, fontSize: 16, color: black(expired ? 0.26 : 0.54), '&.Mui-disabled': { color: black(0.26) } }}
          >
            {gift.code}
          </Button>
        </div>
        <span style={{ marginTop: 8, ...vazir(12, black(expired ? 0.26 : 0.54)), textDecoration: expired ? 'line-through' : 'none' }}>روی کد بزن!</span>
      </div>
    </div>
  );
}

/** The gift list of either area; the services area confirms a copied code. */
export function GiftCard({ gifts, area }: { gifts: readonly Gift[]; area: InboxArea }) {
  // This check has to come before the length is used: a list that starts with the marker is not of
  // length 0 and would otherwise be drawn, marker included.
  if (isEmptyGiftList(gifts)) return <CentredText text={EMPTY_GIFTS_TEXT} />;
  return <CardList area={area} count={gifts.length}>{(i) => <GiftItem gift={gifts[i]} area={area} />}</CardList>;
}

/**
 * The sender's name gets its Persian digits here, at drawing time, so a 12 in it shows as ۱۲; date
 * and time are printed as the message holds them.
 */
function MessageItem({ message }: { message: Message }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={vazir(13, black(0.87))}>{message.message}</span>
        <span style={{ display: 'flex', gap: 8, ...vazir(13, black(0.54)) }}>
          <span>{message.date}</span>
          <span>{message.time}</span>
        </span>
      </div>
      <span style={vazir(16, black(0.54), 700)}>{Persian.toPersian(message.name)}</span>
    </div>
  );
}

/** The message list of either area; messages do not react to taps. */
export function MessageCard({ messages, area }: { messages: readonly Message[]; area: InboxArea }) {
  if (isEmptyMessageList(messages)) return <CentredText text={EMPTY_MESSAGES_TEXT} />;
  return <CardList area={area} count={messages.length}>{(i) => <MessageItem message={messages[i]} />}</CardList>;
}
