import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { User } from '../state.ts';
import { profileOf } from './user.ts';

/** The user's one wallet card, if made. */
export interface WalletCard {
  name: string;
  /** As the server formats it: four groups of four digits with dashes (19 characters). */
  number: string;
}

/** A transaction as `/zelnor/wallet/history` lists it; every value is text. */
export interface WalletHistoryEntry {
  id: string;
  amount: string;
  description: string;
  dateIR: string;
  timeIR: string;
  submitted: string;
  refID: string;
  refStatus: string;
  weekday: string;
  monthName: string;
  date: string;
}

export interface Wallet {
  card: WalletCard | null;
  /** Whole toman. */
  credit: number;
  /** Newest first. */
  history: WalletHistoryEntry[];
}

interface WalletStore {
  wallets: Map<number, Wallet>;
  payments: Map<string, Payment>;
  nextHistoryId: number;
}

function store(ctx: AreaContext): WalletStore {
  return ctx.state.slot('wallet', () => ({ wallets: new Map(), payments: new Map(), nextHistoryId: 1 }));
}

/** The user's wallet: no card and no credit until something is done. */
export function walletOf(ctx: AreaContext, user: User): Wallet {
  const wallets = store(ctx).wallets;
  let wallet = wallets.get(user.id);
  if (!wallet) {
    wallet = { card: null, credit: 0, history: [] };
    wallets.set(user.id, wallet);
  }
  return wallet;
}

/** A transaction of the wallet, newest first; the description decides its kind on the phone. */
export function addHistory(ctx: AreaContext, user: User, amount: number, description: string, at = new Date()): void {
  const when = iranDateTime(at);
  const id = String(store(ctx).nextHistoryId++);
  walletOf(ctx, user).history.unshift({
    id,
    amount: String(amount),
    description,
    ...when,
    submitted: 'true',
    refID: `R${id.padStart(8, '0')}`,
    refStatus: 'OK',
    date: at.toISOString(),
  });
}

/**
 * Takes `price` toman from the wallet with a history entry; false (and nothing taken) when the
 * credit is too low.
 */
export function charge(ctx: AreaContext, user: User, price: number, description: string): boolean {
  const wallet = walletOf(ctx, user);
  if (wallet.credit < price) return false;
  wallet.credit -= price;
  addHistory(ctx, user, price, description);
  return true;
}

/** A card number of 19 characters; the phone shows it from the 16th on. */
function cardNumberFor(user: User): string {
  const digits = `603799${String(user.id).padStart(10, '0')}`;
  return digits.match(/.{4}/g)!.join('-');
}

// ---------------------------------------------------------------------------------------------
// The payment page: one page per payment id, for top-ups and for any purchase paid at a gateway.

interface Payment {
  userId: number;
  amount: number;
  title: string;
  state: 'open' | 'paid' | 'cancelled';
  onPaid: () => void;
}

export interface PaymentRequest {
  /** Toman. */
  amount: number;
  /** The origin the address starts with: the one the app reached the stand-in at. */
  origin: string;
  /** The page's heading. */
  title?: string;
  /** Runs once, when the user pays. */
  onPaid: () => void;
}

/** The origin of a request, for addresses the app is to open. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Opens a payment and returns the address of its page. The page is plain HTML with two forms:
 * it needs no cookies, no script and no top-level navigation, so it works inside the app's
 * sandboxed frame as well as in a browser tab.
 */
export function createPayment(ctx: AreaContext, user: User, request: PaymentRequest): string {
  const id = randomBytes(12).toString('hex');
  store(ctx).payments.set(id, {
    userId: user.id,
    amount: request.amount,
    title: request.title ?? 'درگاه پرداخت زلنور',
    state: 'open',
    onPaid: request.onPaid,
  });
  return `${request.origin}/pay/checkout/${id}`;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Vazirmatn, Vazir, Tahoma, sans-serif; margin: 0; padding: 1.5rem; background: #F0F0F5; color: #193131; }
main { background: #fff; border-radius: 12px; padding: 1.25rem; max-width: 28rem; margin: 0 auto; }
h1 { font-size: 1.2rem; margin-top: 0; }
.amount { font-size: 1.5rem; font-weight: 700; }
form { display: inline; }
button { font: inherit; border: 0; border-radius: 8px; padding: 0.7rem 1.4rem; margin-inline-end: 0.5rem; cursor: pointer; }
.pay { background: #3A405A; color: #fff; }
.cancel { background: #E9AFA3; color: #193131; }
</style></head>
<body><main>${body}</main></body></html>
`;
}

const toPersianDigits = (s: string) => s.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

function registerPaymentPage(app: StandInApp, ctx: AreaContext): void {
  const find = (id: string) => store(ctx).payments.get(id);

  app.get('/pay/checkout/:id', (c) => {
    const payment = find(c.req.param('id'));
    if (!payment) return c.html(page('پرداخت', '<h1>پرداخت پیدا نشد</h1>'), 404);
    const id = escapeHtml(c.req.param('id'));
    if (payment.state !== 'open') {
      return c.html(page('پرداخت', `<h1 data-payment-state="${payment.state}">این پرداخت قبلاً بسته شده است</h1>`));
    }
    return c.html(
      page(
        payment.title,
        `<h1>${escapeHtml(payment.title)}</h1>
<p>مبلغ قابل پرداخت:</p>
<p class="amount" data-amount="${payment.amount}">${toPersianDigits(String(payment.amount))} تومان</p>
<form method="post" action="/pay/checkout/${id}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/pay/checkout/${id}/cancel"><button class="cancel" type="submit">انصراف</button></form>`,
      ),
    );
  });

  app.post('/pay/checkout/:id/pay', (c) => {
    const payment = find(c.req.param('id'));
    if (!payment) return c.html(page('پرداخت', '<h1>پرداخت پیدا نشد</h1>'), 404);
    // Once per id: paying again, or after cancelling, credits nothing.
    if (payment.state !== 'open') {
      return c.html(page('پرداخت', `<h1 data-payment-state="${payment.state}">این پرداخت قبلاً بسته شده است</h1>`), 409);
    }
    payment.state = 'paid';
    payment.onPaid();
    return c.html(page('پرداخت', '<h1 data-payment-state="paid">پرداخت با موفقیت انجام شد</h1><p>به برنامه برگردید.</p>'));
  });

  app.post('/pay/checkout/:id/cancel', (c) => {
    const payment = find(c.req.param('id'));
    if (!payment) return c.html(page('پرداخت', '<h1>پرداخت پیدا نشد</h1>'), 404);
    if (payment.state === 'open') payment.state = 'cancelled';
    return c.html(page('پرداخت', `<h1 data-payment-state="${payment.state}">پرداخت انجام نشد</h1><p>به برنامه برگردید.</p>`));
  });
}

// ---------------------------------------------------------------------------------------------

/** Top-ups below this are refused. */
export const MIN_TOPUP = 1000;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The wallet card, its renaming of the user, the credit and its top-up through the payment page. */
export function register(app: StandInApp, ctx: AreaContext): void {
  // The list travels as JSON text inside the reply; the home screen asks it at start too.
  app.get('/zelnor/wallet/cards', (c) => {
    const wallet = walletOf(ctx, ctx.requireUser(c));
    const cards = wallet.card ? [{ name: wallet.card.name, number: wallet.card.number, value: wallet.credit }] : [];
    return ctx.json(c, { msg: 'ok', cards: JSON.stringify(cards) });
  });

  app.post('/zelnor/wallet/cards', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const name = body?.name;
    if (!isText(name) || name.trim() === '' || body?.credit !== 'true') {
      return ctx.json(c, { msg: '"name" and "credit": "true" are expected as text' }, 400);
    }
    const wallet = walletOf(ctx, user);
    if (wallet.card) return ctx.json(c, { msg: 'The user has a card' }, 400);
    wallet.card = { name, number: cardNumberFor(user) };
    return ctx.json(c, { msg: 'Card created' }, 201);
  });

  // The card holder's name becomes the user's name.
  app.put('/zelnor/profile/user', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const name = body?.name;
    if (!isText(name) || name.trim() === '') return ctx.json(c, { msg: '"name" is expected as text' }, 400);
    profileOf(ctx, user).name = name;
    user.name = name;
    return ctx.json(c, { msg: 'Profile updated' });
  });

  app.post('/zelnor/wallet/credit/add-money', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const amount = body?.amount;
    if (!isText(amount) || !/^\d+$/.test(amount) || Number(amount) < MIN_TOPUP) {
      return ctx.json(c, { msg: `"amount" must be digits, at least ${MIN_TOPUP}` }, 400);
    }
    const toman = Number(amount);
    const redirect = createPayment(ctx, user, {
      amount: toman,
      origin: originOf(c),
      title: 'افزایش اعتبار کیف پول',
      onPaid: () => {
        walletOf(ctx, user).credit += toman;
        addHistory(ctx, user, toman, 'افزایش موجودی کیف پول');
      },
    });
    return ctx.json(c, { desciption: 'درگاه پرداخت', redirect });
  });

  registerPaymentPage(app, ctx);

  // Tests set a user's wallet directly: {"mobile", "credit"?, "card"?: holder name}.
  app.post('/__standin/wallet', async (c) => {
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const user = isText(body?.mobile) ? ctx.state.userByMobile(body.mobile) : undefined;
    if (!user) return ctx.json(c, { msg: '"mobile" of a known user is expected' }, 400);
    const wallet = walletOf(ctx, user);
    if (body?.credit !== undefined) {
      if (!Number.isSafeInteger(body.credit) || (body.credit as number) < 0) {
        return ctx.json(c, { msg: '"credit" must be a whole number of toman' }, 400);
      }
      wallet.credit = body.credit as number;
    }
    if (body?.card !== undefined) {
      if (!isText(body.card)) return ctx.json(c, { msg: '"card" must be the holder name' }, 400);
      wallet.card = { name: body.card, number: cardNumberFor(user) };
    }
    return ctx.json(c, { credit: wallet.credit, card: wallet.card });
  });
}
