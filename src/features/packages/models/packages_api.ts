import * as v from 'valibot';
import { ApiError, checkShape, CONNECT_FAILED, parseJson, send, type ApiReply } from '../../../api';
import { parseDecimal, plainNumberText, truncateToWhole } from '../../../utils/money';
import { readPackage, type PackageList } from './package_list';
import type { ServiceDef } from './services';

export const PACKAGES_PATH = '/zelnor/cores/packages';
export const CREDIT_NOT_SUFFICIENT = 'Credit is not sufficient!';

function okBody(reply: ApiReply): unknown {
  if (reply.status !== 200) throw new ApiError('status', CONNECT_FAILED, { status: reply.status, body: reply.text });
  return parseJson(reply);
}

/** The user's package of one service; null when the server has none for this user (or says so oddly). */
export interface PackageAnswer {
  pkg: PackageList | null;
}

/**
 * GET the user's package of a service. Any answer resolves (a refusal or an unreadable one with
 * no package); only a request without an answer fails.
 */
export async function fetchServicePackage(service: ServiceDef, token: string, signal?: AbortSignal): Promise<PackageAnswer> {
  const reply = await send({ path: '/zelnor/cores/getCorePackage', query: { name: service.code }, token, signal });
  if (reply.status !== 200) return { pkg: null };
  try {
    return { pkg: readPackage(parseJson(reply), service.usedKey) };
  } catch {
    return { pkg: null };
  }
}

/** The price of one service's package in whole toman, from the price list of "name" = "main". */
export async function fetchServicePrice(priceKey: string, token: string, signal?: AbortSignal): Promise<number> {
  const reply = await send({ path: PACKAGES_PATH, query: { name: 'main' }, token, signal });
  const prices = checkShape(v.record(v.string(), v.unknown()), okBody(reply), reply);
  const text = prices[priceKey];
  const price = typeof text === 'string' ? truncateToWhole(text) : null;
  if (price === null) throw new ApiError('schema', `no price under ${priceKey}`, { field: priceKey, body: reply.text });
  return price;
}

export type PurchaseOutcome = 'bought' | 'credit' | 'refused' | 'unreadable';

/** A refusal's reason: too little credit, another refusal, or a body that says nothing. */
function refusalOf(reply: ApiReply): PurchaseOutcome {
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return 'unreadable';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'unreadable';
  return (body as Record<string, unknown>).excp === CREDIT_NOT_SUFFICIENT ? 'credit' : 'refused';
}

/**
 * Buys from the wallet credit. A 200 is a purchase made, whatever its body (the credit has been
 * taken); a request without an answer fails.
 */
async function purchase(path: string, name: string, token: string, signal?: AbortSignal): Promise<PurchaseOutcome> {
  const reply = await send({ path, method: 'POST', token, body: { name }, signal });
  return reply.status === 200 ? 'bought' : refusalOf(reply);
}

export const buyServicePackage = (code: string, token: string, signal?: AbortSignal) =>
  purchase('/zelnor/cores/buying', code, token, signal);

export const buyPlan = (code: string, token: string, signal?: AbortSignal) => purchase(PACKAGES_PATH, code, token, signal);

/** The user's current plan, as the page shows it. */
export interface CurrentPlan {
  title: string;
  /** Toman. */
  price: number;
  discount: string;
  ctimeIR: string;
  cdateIR: string;
  etimeIR: string;
  edateIR: string;
}

const shown = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((value: string | number): string => plainNumberText(value)),
);
const currentPlanSchema = v.object({
  title: shown,
  price: v.pipe(
    v.string(),
    v.transform(parseDecimal),
    v.check((n): n is number => n !== null, 'price is not a decimal number'),
  ),
  discount: shown,
  ctimeIR: v.string(),
  cdateIR: v.string(),
  etimeIR: v.string(),
  edateIR: v.string(),
});

/** GET the plans of "name" = "my": the first, or null when the user has none. */
export async function fetchCurrentPlan(token: string, signal?: AbortSignal): Promise<{ status: number; plan: CurrentPlan | null }> {
  const reply = await send({ path: PACKAGES_PATH, query: { name: 'my' }, token, signal });
  if (reply.status !== 200) return { status: reply.status, plan: null };
  try {
    const plans = checkShape(v.array(v.unknown()), parseJson(reply), reply);
    if (plans.length === 0) return { status: 200, plan: null };
    return { status: 200, plan: checkShape(currentPlanSchema, plans[0], reply) as CurrentPlan };
  } catch {
    return { status: 200, plan: null };
  }
}

export type PlanKey = 'one_mounth' | 'three_mounths' | 'six_mounths' | 'one_year';

/** A plan's price (thousands of toman) and discount (percent), as texts shown unscaled. */
export interface PlanPrice {
  price: string;
  discount: string;
}

const planPrice = v.object({ price: shown, discount: shown });
const newPlansSchema = v.object({
  one_mounth: planPrice,
  three_mounths: planPrice,
  six_mounths: planPrice,
  one_year: planPrice,
});

/** GET the plans on offer ("name" = "new"). */
export async function fetchPlanPrices(token: string, signal?: AbortSignal): Promise<Record<PlanKey, PlanPrice>> {
  const reply = await send({ path: PACKAGES_PATH, query: { name: 'new' }, token, signal });
  return checkShape(newPlansSchema, okBody(reply), reply);
}
