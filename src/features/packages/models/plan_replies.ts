import { isObject, membersOf } from '../../../api/json_object';
import { parseDecimal, plainNumberText } from '../../../utils/money';

/**
 * Readers of the two plan replies of `/zelnor/cores/packages`: "my" (the user's plans, also read
 * by the services tab) and "new" (the plans on offer). Each shown field is read on its own: a
 * field that is missing or of an odd type is shown empty and never hides the others.
 */

/** The user's current plan, every field as the page shows it. */
export interface CurrentPlan {
  title: string;
  /** Toman; null when "price" is not a decimal number. */
  price: number | null;
  discount: string;
  ctimeIR: string;
  cdateIR: string;
  etimeIR: string;
  edateIR: string;
}

/** A shown field: a text as it came, a JSON number in its usual text, anything else empty. */
export function shownField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumberText(value);
  return '';
}

/** A price: a decimal number sent as text or as a JSON number; null for anything else. */
function priceField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimal(value) : null;
}

/**
 * The decoded "my" reply: the first plan of the list, or null when the user has none. Having a
 * plan follows the list's length alone, so a plan whose fields came oddly is still a plan (shown
 * with those fields empty) and the user is never offered a second one. A reply that is not a
 * list is no plan.
 */
export function readCurrentPlan(body: unknown): CurrentPlan | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  const first = membersOf(body[0]);
  return {
    title: shownField(first.title),
    price: priceField(first.price),
    discount: shownField(first.discount),
    ctimeIR: shownField(first.ctimeIR),
    cdateIR: shownField(first.cdateIR),
    etimeIR: shownField(first.etimeIR),
    edateIR: shownField(first.edateIR),
  };
}

export type PlanKey = 'one_mounth' | 'three_mounths' | 'six_mounths' | 'one_year';

/** A plan's price (thousands of toman) and discount (percent), as texts shown unscaled. */
export interface PlanPrice {
  price: string;
  discount: string;
}

export type PlanOffers = Record<PlanKey, PlanPrice>;

/**
 * The decoded "new" reply: each of the four offers read on its own, each of its two fields too.
 * Only a reply that is not an object is unreadable (null).
 */
export function readPlanOffers(body: unknown): PlanOffers | null {
  if (!isObject(body)) return null;
  const offers = body;
  const offer = (key: PlanKey): PlanPrice => {
    const members = membersOf(offers[key]);
    return { price: shownField(members.price), discount: shownField(members.discount) };
  };
  return {
    one_mounth: offer('one_mounth'),
    three_mounths: offer('three_mounths'),
    six_mounths: offer('six_mounths'),
    one_year: offer('one_year'),
  };
}
