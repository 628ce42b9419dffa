import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';
import type { User } from '../state.ts';
import { createPayment, originOf } from './wallet.ts';

export const SIM_TYPES = ['MTN', 'MTN!', 'MTN#', 'WiMax', 'MCI', 'RTL', 'RTL!'] as const;
export const SIM_AMOUNTS = ['1000', '2000', '5000', '10000', '20000'] as const;

/** An Iranian mobile number as the app sends it: 11 Latin digits beginning with 09. */
export const isMobile = (value: unknown): value is string => typeof value === 'string' && /^09\d{9}$/.test(value);

/** A purchase the stand-in has opened a payment for; `paid` turns true on its payment page. */
export interface Purchase {
  id: number;
  userId: number;
  kind: 'simcard' | 'internet';
  mobile: string;
  detail: string;
  amount: number;
  paid: boolean;
}

export function purchasesOf(ctx: AreaContext): Purchase[] {
  return ctx.state.slot('charge.purchases', () => [] as Purchase[]);
}

/** Records the purchase and answers the address of its page on the stand-in's payment site. */
export function paymentReply(c: Context, ctx: AreaContext, user: User, purchase: Omit<Purchase, 'id' | 'userId' | 'paid'>, title: string): Response {
  const purchases = purchasesOf(ctx);
  const record: Purchase = { id: purchases.length + 1, userId: user.id, paid: false, ...purchase };
  purchases.push(record);
  const paymentUrl = createPayment(ctx, user, {
    amount: purchase.amount,
    origin: originOf(c),
    title,
    onPaid: () => {
      record.paid = true;
    },
  });
  return ctx.json(c, { msg: 'ok', paymentUrl });
}

const text = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

/** Airtime for any number: the server judges the number, kind and amount. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.post('/zelnor/wallet/simcard', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c);
    const mobile = text(body, 'mobile');
    const type = text(body, 'type');
    const amount = text(body, 'amount');
    if (!isMobile(mobile)) return ctx.json(c, { msg: 'mobile is not valid' }, 400);
    if (!SIM_TYPES.includes(type as never)) return ctx.json(c, { msg: 'type is not valid' }, 400);
    if (!SIM_AMOUNTS.includes(amount as never)) return ctx.json(c, { msg: 'amount is not valid' }, 400);
    return paymentReply(c, ctx, user, { kind: 'simcard', mobile, detail: String(type), amount: Number(amount) }, 'خرید شارژ');
  });
}
