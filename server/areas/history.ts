import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';

const seedEntry = (id: string, amount: string, description: string) => {
  const at = new Date(Date.UTC(2024, 7, 2, 6, 30, Number(id)));
  return { id, amount, description, ...iranDateTime(at), submitted: 'true', refID: `R${id.padStart(8, '0')}`, refStatus: 'OK', date: at.toISOString() };
};

const SEED = [seedEntry('2', '120000', 'خرید اشتراک یک ماهه'), seedEntry('1', '150000', 'افزایش موجودی کیف پول')];

export function register(app: StandInApp, ctx: AreaContext): void {
  // The wallet's transactions, newest first.
  app.get('/zelnor/wallet/history', (c) => {
    ctx.requireUser(c);
    return ctx.json(c, SEED);
  });
}
