import * as v from 'valibot';
import { ApiError, checkShape, parseJson, send } from '../../../api';
import { isWebAddress } from '../../../platform/external_browser';
import { plainNumberText } from '../../../utils/money';

export const PAYMENT_CANCELLED = 'payment cancelled!';

/** Where the payment continues: the page's title and its address. */
export interface PaymentPage {
  title: string;
  url: string;
}

const primitive = v.union([v.string(), v.number(), v.boolean()]);
const topupReply = v.object({ desciption: v.optional(v.nullable(primitive)), redirect: v.string() });

/**
 * Asks for a payment page for `amount` toman (ASCII digits). Only a 200 whose "redirect" is an
 * absolute web address leads anywhere; every other answer is the request's failure.
 */
export async function requestPayment(token: string, amount: string, signal?: AbortSignal): Promise<PaymentPage> {
  const reply = await send({ path: '/zelnor/wallet/credit/add-money', method: 'POST', token, body: { amount }, signal });
  if (reply.status !== 200) throw new ApiError('status', PAYMENT_CANCELLED, { status: reply.status, body: reply.text });
  const body = checkShape(topupReply, parseJson(reply), reply);
  if (!isWebAddress(body.redirect)) throw new ApiError('schema', PAYMENT_CANCELLED, { field: 'redirect', body: reply.text });
  return { title: body.desciption == null ? '' : plainNumberText(body.desciption), url: body.redirect };
}
