import type { AreaContext, StandInApp } from '../context.ts';
import { isMobile, paymentReply } from './airtime.ts';

interface InternetPackage {
  id: string;
  name: string;
  amount: string;
  price: string;
  ussdCode: string;
}

const PERIODS: Readonly<Record<string, string>> = { '1000': 'روزانه', '2000': 'هفتگی', '5000': 'ماهانه', '10000': 'TDLTE' };
const OPERATORS: Readonly<Record<string, { name: string; ussd: string }>> = {
  mtn: { name: 'ایرانسل', ussd: '*555*' },
  mci: { name: 'همراه اول', ussd: '*100*' },
  rtl: { name: 'رایتل', ussd: '*444*' },
};

/** Sizes and prices per period; a combination left out has no packages. */
const OFFERS: Readonly<Record<string, readonly [string, number][]>> = {
  '1000': [['۵۰۰ مگابایت', 5000], ['۱ گیگابایت', 9000]],
  '2000': [['۲ گیگابایت', 19000], ['۵ گیگابایت', 35000]],
  '5000': [['۱۰ گیگابایت', 59000], ['۲۵ گیگابایت', 99000], ['۵۰ گیگابایت', 149000]],
  '10000': [['۱۰۰ گیگابایت', 199000]],
};

/** Combinations the operators do not sell: the reply is the empty-list marker. */
const NONE = new Set(['rtl:2000']);

/** The packages for an operator and a period; TDLTE is sold by one operator alone. */
export function packagesFor(type: string, period: string): InternetPackage[] {
  const operator = OPERATORS[type];
  const offers = OFFERS[period];
  if (!operator || !offers || NONE.has(`${type}:${period}`)) return [];
  if (period === '10000' && type !== 'mtn') return [];
  return offers.map(([size, price], i) => {
    const id = `${type}-${period}-${i + 1}`;
    return {
      id,
      name: `${operator.name} ${PERIODS[period]} ${size}`,
      amount: size,
      price: String(price),
      ussdCode: `${operator.ussd}${period.length}${i + 1}#`,
    };
  });
}

function findPackage(id: string): InternetPackage | undefined {
  const [type, period] = id.split('-');
  return packagesFor(type ?? '', period ?? '').find((p) => p.id === id);
}

/** Internet packages by operator and period, and their purchase. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/wallet/internet/data', (c) => {
    ctx.requireUser(c);
    const list = packagesFor(c.req.query('type') ?? '', c.req.query('amount') ?? '');
    // Nothing to offer is one item with an empty id.
    return ctx.json(c, list.length > 0 ? list : [{ id: '', name: '', amount: '', price: '', ussdCode: '' }]);
  });

  app.post('/zelnor/wallet/internet/buy', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const mobile = body?.mobile;
    const packageId = body?.packageId;
    if (!isMobile(mobile)) return ctx.json(c, { msg: 'mobile is not valid' }, 400);
    const found = typeof packageId === 'string' ? findPackage(packageId) : undefined;
    if (!found) return ctx.json(c, { msg: 'package not found' }, 400);
    return paymentReply(c, ctx, user, { kind: 'internet', mobile, detail: found.id, amount: Number(found.price) }, 'خرید بسته اینترنت');
  });
}
