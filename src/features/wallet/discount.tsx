import { EmptyState } from '../../ui/empty_state';

export const NO_DISCOUNT_TITLE = 'هیچ تخفیفی وجود نداره!';
export const NO_DISCOUNT_TEXT = 'وقتی تخفیف جدیدی برای شما وجود\nداشته باشه، ما خیلی سریع بهتون اطلاع میدیم.';

/** `DiscountView`: there is no discount list yet, so the body always says there is none. */
export function DiscountView() {
  return <EmptyState title={NO_DISCOUNT_TITLE} text={NO_DISCOUNT_TEXT} />;
}
