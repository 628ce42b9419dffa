import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';
import { profileOf } from './user.ts';

/** One advertisement as the stand-in keeps it; the slide image is drawn from these too. */
interface Ad {
  id: number;
  title: string;
  /** A page of the product web site. */
  page: string;
  width: number;
  height: number;
  colors: readonly [string, string];
}

const WIDE = { width: 800, height: 450 } as const; // "main-1": 220 high, 16:9
const TALL = { width: 700, height: 500 } as const; // "main-2" and the hubs: 1.4 to 1

const CATEGORIES: Readonly<Record<string, readonly Ad[]>> = {
  'main-2': [
    { id: 1, title: 'گفتار به متن زلنور', page: '/blog/speech-to-text', ...TALL, colors: ['#3A405A', '#7D85AC'] },
    { id: 2, title: 'صداهای خانه را بشناس', page: '/blog/sound-recognition', ...TALL, colors: ['#596186', '#E9AFA3'] },
    { id: 3, title: 'فروشگاه محصولات زلنور', page: '/shop', ...TALL, colors: ['#E9AFA3', '#F5E0DC'] },
  ],
  'main-1': [
    { id: 4, title: 'میکروفونهای حرفه ای', page: '/product-category/microphone/', ...WIDE, colors: ['#DCE3F6', '#7D85AC'] },
    { id: 5, title: 'ساعتهای هوشمند زلنور', page: '/product-category/smart-watch/', ...WIDE, colors: ['#DCD0F6', '#3A405A'] },
  ],
  main: [
    { id: 6, title: 'هوش مصنوعی زلنور', page: '/blog/ai', ...TALL, colors: ['#3A405A', '#DCE3F6'] },
    { id: 7, title: 'بسته های اشتراک', page: '/blog/packages', ...TALL, colors: ['#F8DED0', '#E9AFA3'] },
  ],
  'wallet-1': [
    { id: 8, title: 'شارژ کیف پول', page: '/blog/wallet', ...TALL, colors: ['#596186', '#DCD0F6'] },
    { id: 9, title: 'خرید شارژ و اینترنت', page: '/blog/charge', ...TALL, colors: ['#E9AFA3', '#FADFEF'] },
  ],
  'wallet-2': [
    { id: 10, title: 'کد معرفی', page: '/blog/invite', ...TALL, colors: ['#3A405A', '#F5E0DC'] },
    { id: 11, title: 'هدیه و پیام', page: '/blog/gifts', ...TALL, colors: ['#7D85AC', '#F0F0F5'] },
  ],
};

const AD_BY_ID = new Map(Object.values(CATEGORIES).flatMap((ads) => ads.map((ad) => [String(ad.id), ad] as const)));

/** The message the home screen floats over its body. */
export interface InfoBannerTexts {
  title: string;
  message: string;
  button: string;
  page: string;
  url: string;
}

const INFO: InfoBannerTexts = {
  title: 'کیف پول زلنور',
  message: 'اعتبار کیف پولت رو ببین و برای خرید بسته ها شارژش کن.',
  button: 'مشاهده کیف پول',
  page: '/wallet',
  url: '',
};

/** The banner the home screen shows; tests change it (its page above all) through the control. */
export function infoBanner(ctx: AreaContext): InfoBannerTexts {
  return ctx.state.slot('home.banner', () => ({ ...INFO }));
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The product site as the app was built to reach it: the stand-in serves it under /site. */
function siteOrigin(c: Context): string {
  return `${new URL(c.req.url).origin}/site`;
}

/** A slide: the two colours of the advertisement, a few soft circles and its title. */
export function adImage(ad: Ad): string {
  const { width: w, height: h, colors } = ad;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.32}" fill="#FFFFFF" fill-opacity="0.12"/>
  <circle cx="${w * 0.9}" cy="${h * 0.85}" r="${h * 0.45}" fill="#FFFFFF" fill-opacity="0.1"/>
  <circle cx="${w * 0.78}" cy="${h * 0.18}" r="${h * 0.08}" fill="#FFFFFF" fill-opacity="0.25"/>
  <text x="${w / 2}" y="${h / 2}" direction="rtl" text-anchor="middle" dominant-baseline="middle"
    font-family="Vazirmatn, Vazir, Tahoma, sans-serif" font-size="${Math.round(h * 0.11)}" font-weight="700"
    fill="#FFFFFF">${escapeXml(ad.title)}</text>
</svg>
`;
}

const AVATAR_COLORS = ['#7D85AC', '#E9AFA3', '#596186', '#A6ABC6', '#3A405A'];

/** A user's picture: a head and shoulders on a colour picked by the number. */
export function avatarImage(mobile: string): string {
  let hash = 0;
  for (const ch of mobile) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const color = AVATAR_COLORS[hash % AVATAR_COLORS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" fill="${color}"/>
  <circle cx="64" cy="50" r="22" fill="#FFFFFF"/>
  <path d="M22 118c4-24 21-38 42-38s38 14 42 38z" fill="#FFFFFF"/>
</svg>
`;
}

/** What the home screen asks at start: its banner, its slides and their images, the avatar. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/user/information', (c) => {
    ctx.requireUser(c);
    return ctx.json(c, infoBanner(ctx));
  });

  app.get('/zelnor/advertisement', (c) => {
    ctx.requireUser(c);
    const site = siteOrigin(c);
    const ads = (CATEGORIES[c.req.query('category') ?? ''] ?? []).map((ad) => ({ id: ad.id, title: ad.title, url: site + ad.page }));
    // The list travels as JSON text inside the JSON reply.
    return ctx.json(c, { msg: 'ok', ads: JSON.stringify(ads) });
  });

  // Images are loaded without headers, so these two ask for no token.
  app.get('/zelnor/advertisement/get-image', (c) => {
    const ad = AD_BY_ID.get(c.req.query('id') ?? '');
    if (!ad) return ctx.json(c, { msg: 'not found' }, 404);
    return c.body(adImage(ad), 200, { 'Content-Type': SVG_TYPE, 'Cache-Control': 'max-age=3600' });
  });

  app.get('/zelnor/user/getAvatar', (c) => {
    const user = ctx.state.userByMobile(c.req.query('mobile') ?? '');
    if (!user) return ctx.json(c, { msg: 'not found' }, 404);
    // Every address carries a new time stamp, so there is nothing to gain from caching.
    return c.body(avatarImage(profileOf(ctx, user).mobile), 200, { 'Content-Type': SVG_TYPE, 'Cache-Control': 'no-store' });
  });
}
