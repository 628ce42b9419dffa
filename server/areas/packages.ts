/*
 * Sells service packages and subscription plans against the wallet credit, and reports what a user
 * owns. A purchase looks up the item in a fixed table, charges the wallet and, if that succeeds,
 * records the item with its expiry in the user's entry in the shared state. The reading routes and
 * hasActivePackage work from that same entry. Tests can also write a service package directly,
 * without a charge. Expiry is judged when a package is checked; nothing here removes old entries.
 */
import type { AreaContext, StandInApp } from '../context.ts';
import { iranDateTime } from '../iran_date.ts';
import type { User } from '../state.ts';
import { charge } from './wallet.ts';

/** One service's package as the stand-in sells it. */
interface Service {
  /**
   * What requests send and what keys the owned packages. It can differ from the price key: the
   * service "voice" is priced under "voices".
   */
  code: 'dictionary' | 'speech2text' | 'text2speech' | 'voice';
  /** Its key in the price list. */
  priceKey: string;
  /** Whole days, seconds or words. */
  limit: number;
  /**
   * Lifetime from the moment of purchase, separate from the limit: speech2text ends after 30 days
   * or 3600 units, whichever comes first.
   */
  days: number;
  description: string;
}

const SERVICES: readonly Service[] = [
  { code: 'dictionary', priceKey: 'dictionary', limit: 365, days: 365, description: 'بسته یک ساله خدمات ترجمه' },
  { code: 'speech2text', priceKey: 'speech2text', limit: 3600, days: 30, description: 'یک ساعت تبدیل گفتار به متن' },
  { code: 'text2speech', priceKey: 'text2speech', limit: 1000, days: 30, description: 'هزار کلمه تبدیل متن به گفتار' },
  { code: 'voice', priceKey: 'voices', limit: 3600, days: 30, description: 'یک ساعت تشخیص صدای محیط' },
];

/**
 * The codes are widened to string so that any text from a request can be looked up; an unknown one
 * gives undefined, which the routes turn into a 400.
 */
const serviceByCode = new Map(SERVICES.map((s) => [s.code as string, s]));

/** Prices in toman, as decimal text; one has a fraction of a toman that readers truncate. */
export const PRICE_LIST: Readonly<Record<string, string>> = {
  dictionary: '80000.6',
  speech2text: '150000',
  text2speech: '100000',
  voices: '120000',
  invitation: '5000',
};

/** The plans: price in thousands of toman, discount in percent. */
const PLANS = [
  { key: 'one_mounth', code: '1m', title: 'یک ماهه', months: 1, price: 150, discount: 0 },
  { key: 'three_mounths', code: '3m', title: 'سه ماهه', months: 3, price: 400, discount: 10 },
  { key: 'six_mounths', code: '6m', title: 'شش ماهه', months: 6, price: 750, discount: 15 },
  { key: 'one_year', code: '1y', title: 'یک ساله', months: 12, price: 1400, discount: 20 },
] as const;

/**
 * Shared by both purchase routes, so a failed charge reads the same for plans and services.
 */
export const NOT_ENOUGH_CREDIT = { excp: 'Credit is not sufficient!' };

/**
 * A purchase copies the limit and description from the service table, so the owned package stands
 * by itself apart from its code, which is the map key.
 */
interface OwnedPackage {
  used: number;
  limit: number;
  active: boolean;
  created: Date;
  expires: Date;
  description: string;
}

interface OwnedPlan {
  title: string;
  /** Toman. */
  price: number;
  /**
   * Percent, copied from the plan table and reported by "my". It takes no part in the charge,
   * which is the table price times 1000.
   */
  discount: number;
  created: Date;
  expires: Date;
}

/**
 * Services are keyed by code, so there is at most one package per service and a new one replaces
 * the old. Plans are a list, so buying the same plan twice keeps both.
 */
interface UserPackages {
  services: Map<string, OwnedPackage>;
  plans: OwnedPlan[];
}

/**
 * Creates the entry on first use and returns the stored object itself, so callers change the state
 * by changing what they get. Even a mere read leaves an empty entry behind.
 */
function packagesOf(ctx: AreaContext, user: User): UserPackages {
  const all = ctx.state.slot('packages', () => new Map<number, UserPackages>());
  let mine = all.get(user.id);
  if (!mine) {
    mine = { services: new Map(), plans: [] };
    all.set(user.id, mine);
  }
  return mine;
}

const DAY_MS = 24 * 3600 * 1000;
/**
 * The trim drops any space around the date text, so these replies carry the bare date.
 */
const iranDate = (at: Date) => iranDateTime(at).dateIR.trim();
const iranTime = (at: Date) => iranDateTime(at).timeIR;

/** Whether the user may use the services now: an active package of any service, or a plan. */
export function hasActivePackage(ctx: AreaContext, user: User, at = new Date()): boolean {
  const mine = packagesOf(ctx, user);
  const live = (expires: Date) => expires.getTime() > at.getTime();
  return (
    [...mine.services.values()].some((p) => p.active && live(p.expires) && p.used < p.limit) ||
    mine.plans.some((p) => live(p.expires))
  );
}

/** The package reply; the translation package's amounts are numbers, the others' are text. */
function packageReply(service: Service, owned: OwnedPackage): Record<string, unknown> {
  // Decides both the name and the type of the amounts: a dictionary package gives used: 0 and
  // limit: 365, a speech2text one gives value: "0" and limit: "3600".
  const dictionary = service.code === 'dictionary';
  return {
    package: service.code,
    description: owned.description,
    [dictionary ? 'used' : 'value']: dictionary ? owned.used : String(owned.used),
    limit: dictionary ? owned.limit : String(owned.limit),
    active: owned.active,
    'creation-time': iranTime(owned.created),
    'creation-date': iranDate(owned.created),
    'expiration-time': iranTime(owned.expires),
    'expiration-date': iranDate(owned.expires),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Per-service packages, their price list and purchase; subscription plans and their purchase. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/cores/packages', (c) => {
    // Asked for before the switch, so the plain price lists need a valid user too.
    const user = ctx.requireUser(c);
    switch (c.req.query('name')) {
      case 'main':
        return ctx.json(c, PRICE_LIST);
      case 'new':
        // Keeps the order of the plan table, with prices still in thousands of toman.
        return ctx.json(c, Object.fromEntries(PLANS.map((p) => [p.key, { price: p.price, discount: p.discount }])));
      case 'my':
        return ctx.json(
          c,
          packagesOf(ctx, user).plans.map((p) => ({
            title: p.title,
            price: String(p.price),
            discount: p.discount,
            ctimeIR: iranTime(p.created),
            cdateIR: iranDate(p.created),
            etimeIR: iranTime(p.expires),
            edateIR: iranDate(p.expires),
          })),
        );
      default:
        return ctx.json(c, { msg: '"name" must be main, new or my' }, 400);
    }
  });

  // Buys a plan from the wallet credit: {"name": "1m" | "3m" | "6m" | "1y"}.
  app.post('/zelnor/cores/packages', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    // A null body or a missing name compares as undefined, matches no plan and falls into the 400
    // below.
    const plan = PLANS.find((p) => p.code === body?.name);
    if (!plan) return ctx.json(c, { excp: 'Package is not valid!' }, 400);
    // The table is in thousands, the wallet in toman: "1m" is 150 × 1000 = 150000.
    const price = plan.price * 1000;
    // Must come before the plan is recorded. A false result means the credit was too small, and
    // returning here keeps the user from owning an unpaid plan.
    if (!charge(ctx, user, price, `خرید اشتراک ${plan.title}`)) return ctx.json(c, NOT_ENOUGH_CREDIT, 400);
    // One instant serves as both creation time and base of the expiry. A month counts as 30 days,
    // so "3m" runs for 90 days.
    const created = new Date();
    // The newest plan comes first in "my".
    packagesOf(ctx, user).plans.unshift({
      title: plan.title,
      price,
      discount: plan.discount,
      created,
      expires: new Date(created.getTime() + plan.months * 30 * DAY_MS),
    });
    return ctx.json(c, { msg: 'Package activated' });
  });

  app.get('/zelnor/cores/getCorePackage', (c) => {
    const user = ctx.requireUser(c);
    const service = serviceByCode.get(c.req.query('name') ?? '');
    if (!service) return ctx.json(c, { msg: 'Package is not valid' }, 400);
    // Ownership is the sole condition here: an expired or used-up package is still reported, with
    // its dates and amounts, and does not become a 404.
    const owned = packagesOf(ctx, user).services.get(service.code);
    if (!owned) return ctx.json(c, { msg: 'There is not any package' }, 404);
    return ctx.json(c, packageReply(service, owned));
  });

  // Buys one service's package from the wallet credit: {"name": service code}.
  app.post('/zelnor/cores/buying', async (c) => {
    const user = ctx.requireUser(c);
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const service = isText(body?.name) ? serviceByCode.get(body.name) : undefined;
    if (!service) return ctx.json(c, { excp: 'Package is not valid!' }, 400);
    // The list holds decimal text, so it is converted and cut to whole toman: "80000.6" is charged
    // as 80000.
    const price = Math.trunc(Number(PRICE_LIST[service.priceKey]));
    if (!charge(ctx, user, price, `خرید بسته ${service.description}`)) return ctx.json(c, NOT_ENOUGH_CREDIT, 400);
    const created = new Date();
    // Overwrites an earlier package of the same service. Usage restarts at 0 and the expiry counts
    // from now; what was left of the old one is not added.
    packagesOf(ctx, user).services.set(service.code, {
      used: 0,
      limit: service.limit,
      active: true,
      created,
      expires: new Date(created.getTime() + service.days * DAY_MS),
      description: service.description,
    });
    return ctx.json(c, { msg: 'Package bought' });
  });

  // Tests give a user a package directly: {"mobile", "code", "used"?, "limit"?, "active"?}.
  app.post('/__standin/packages', async (c) => {
    const body = (await ctx.readJson(c)) as Record<string, unknown> | null;
    const user = isText(body?.mobile) ? ctx.state.userByMobile(body.mobile) : undefined;
    const service = isText(body?.code) ? serviceByCode.get(body.code) : undefined;
    if (!user || !service) return ctx.json(c, { msg: '"mobile" of a known user and a service "code" are expected' }, 400);
    // Accepts whole numbers and falls back for anything else, such as 1.5, "10" or a missing
    // value. Zero and negative numbers pass, so a test can set a limit of 0.
    const whole = (value: unknown, fallback: number) => (Number.isSafeInteger(value) ? (value as number) : fallback);
    const created = new Date();
    // Goes around the wallet, so the credit stays as it was. For an exhausted speech2text package
    // a test sends used: 3600, and just an explicit false makes the package inactive.
    packagesOf(ctx, user).services.set(service.code, {
      used: whole(body?.used, 0),
      limit: whole(body?.limit, service.limit),
      active: body?.active !== false,
      created,
      expires: new Date(created.getTime() + service.days * DAY_MS),
      description: service.description,
    });
    return ctx.json(c, { ok: true });
  });
}
