import { membersOf, parseJson, send, type TextBody } from '../../api';
import { backgroundTask } from '../../platform/background_worker';
import { isWebAddress } from '../../platform/external_browser';
import { parsePackages, type InterNetList } from './inter_net_list';

/** The server judged the data: a number, type, amount or package it does not accept. */
export const INCOMPLETE_DATA = 'اطلاعات وارد شده کامل نیست!';
/** Anything else went wrong: no answer, a server fault, or an answer the app cannot use. */
export const SOMETHING_WENT_WRONG = 'متأسفانه مشکلی پیش آمده است!';

/** A purchase that did not give a payment page, with the text the screen shows for it. */
export class PaymentFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentFailure';
  }
}

/**
 * Asks the server for a payment page and returns its address. A refusal (4xx) is the user's
 * data; a server fault, no answer, a body that is not JSON or a 200 without an absolute http(s)
 * "paymentUrl" is a failure of ours, so the user is not told to fix data that was fine.
 */
export async function requestPaymentPage(path: string, body: TextBody, token: string, signal?: AbortSignal): Promise<string> {
  let status: number;
  let reply: unknown;
  try {
    const answer = await send({ path, method: 'POST', body, token, signal });
    status = answer.status;
    if (status >= 400 && status < 500) throw new PaymentFailure(INCOMPLETE_DATA);
    if (status !== 200) throw new PaymentFailure(SOMETHING_WENT_WRONG);
    reply = parseJson(answer);
  } catch (error) {
    // A request cancelled because its screen closed is dropped by the screen; this text is never shown.
    if (error instanceof PaymentFailure) throw error;
    throw new PaymentFailure(SOMETHING_WENT_WRONG);
  }
  const url = membersOf(reply).paymentUrl;
  if (typeof url !== 'string' || !isWebAddress(url)) throw new PaymentFailure(SOMETHING_WENT_WRONG);
  return url;
}

/** Mobile airtime: the body keys in the order the server reads them, every value text. */
export function buySimCharge(mobile: string, type: string, amount: string, token: string, signal?: AbortSignal): Promise<string> {
  return requestPaymentPage('/zelnor/wallet/simcard', { mobile, type, amount }, token, signal);
}

/** One internet package for a number. */
export function buyInternetPackage(mobile: string, packageId: string, token: string, signal?: AbortSignal): Promise<string> {
  return requestPaymentPage('/zelnor/wallet/internet/buy', { mobile, packageId }, token, signal);
}

const packageParser = backgroundTask<string, InterNetList[]>(
  () => new Worker(new URL('./inter_net_list.worker.ts', import.meta.url), { type: 'module' }),
  parsePackages,
);

/**
 * The packages of an operator and a period; the query is exactly type=<operator>&amount=<period>
 * and carries no number. The status is not looked at; the body is parsed on a background worker.
 */
export async function fetchPackages(type: string, amount: string, token: string, signal?: AbortSignal): Promise<InterNetList[]> {
  const reply = await send({ path: '/zelnor/wallet/internet/data', query: { type, amount }, token, signal });
  return packageParser.run(reply.text, { signal });
}
