import { isObject } from '../../../api/json_object';
import { ApiError, CONNECT_FAILED, parseJson, send, type ApiReply } from '../../../api';
import { readPackage, type PackageList } from './package_list';
import { readCurrentPlan, readPlanOffers, type CurrentPlan, type PlanOffers } from './plan_replies';
import { fetchPriceList, priceIn } from './price_list';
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
  const price = priceIn(await fetchPriceList(token, signal), priceKey);
  if (price === null) throw new ApiError('schema', `no price under ${priceKey}`, { field: priceKey });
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
  if (!isObject(body)) return 'unreadable';
  return body.excp === CREDIT_NOT_SUFFICIENT ? 'credit' : 'refused';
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

export type { CurrentPlan, PlanKey, PlanOffers, PlanPrice } from './plan_replies';

/** GET the plans of "name" = "my": the first, or null when the user has none. */
export async function fetchCurrentPlan(token: string, signal?: AbortSignal): Promise<{ status: number; plan: CurrentPlan | null }> {
  const reply = await send({ path: PACKAGES_PATH, query: { name: 'my' }, token, signal });
  if (reply.status !== 200) return { status: reply.status, plan: null };
  try {
    return { status: 200, plan: readCurrentPlan(parseJson(reply)) };
  } catch {
    return { status: 200, plan: null };
  }
}

/** GET the plans on offer ("name" = "new"). */
export async function fetchPlanPrices(token: string, signal?: AbortSignal): Promise<PlanOffers> {
  const reply = await send({ path: PACKAGES_PATH, query: { name: 'new' }, token, signal });
  const offers = readPlanOffers(okBody(reply));
  if (!offers) throw new ApiError('schema', 'the plans on offer are not an object', { body: reply.text });
  return offers;
}
