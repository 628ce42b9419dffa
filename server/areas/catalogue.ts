import type { Context } from 'hono';
import type { AreaContext, StandInApp } from '../context.ts';

/** One outside service of the catalogue; `page` and `icon` are the stand-in's own. */
interface Service {
  title: string;
  name: string;
  /** false: the service is not offered at the moment (url ""). */
  offered?: boolean;
  /** false: no icon of its own (icon ""). */
  icon?: boolean;
}

const SERVICES: readonly Service[] = [
  { title: 'mashverapp', name: 'مشاوره پزشکی' },
  { title: 'darmankala', name: 'درمان کالا' },
  { title: 'dideban', name: 'دیده بان' },
  { title: 'daneshjou', name: 'دانشجو', offered: false },
  { title: 'covid_1', name: 'واکسن' },
  { title: 'covid_2', name: 'آزمایش' },
  { title: 'covid_3', name: 'قرنطینه' },
  { title: 'achareh', name: 'آچاره' },
  { title: 'emdad', name: 'امداد خودرو' },
  { title: 'basalam', name: 'باسلام' },
  { title: 'esam', name: 'ایسام', icon: false },
  { title: 'snappmarket', name: 'سوپرمارکت' },
  { title: 'gooshishop', name: 'گوشی شاپ' },
  { title: 'clockchi', name: 'ساعت چی' },
  // Twice: the later record is the one shown.
  { title: 'tapsi', name: 'تاکسی قدیم' },
  { title: 'bimito', name: 'بیمه' },
  { title: 'toorena', name: 'تورنا' },
  { title: 'shab', name: 'اقامت' },
  { title: 'digche', name: 'دیگچه' },
  { title: 'game-1', name: 'بازی یک' },
  { title: 'game-2', name: 'بازی دو', icon: false },
  { title: 'game-3', name: 'بازی سه' },
  { title: 'game-4', name: 'بازی چهار', offered: false },
  { title: 'digikala', name: 'فروشگاه' },
  { title: 'digikala2', name: 'فروشندگان' },
  { title: 'arz', name: 'ارز' },
  { title: 'zelnortv', name: 'زلنور تی وی' },
  { title: 'iranestekhdam', name: 'استخدام' },
  { title: 'typeiran', name: 'تایپ' },
  { title: 'bazar', name: 'بازار' },
  { title: 'designer', name: 'طراحی', icon: false },
  { title: 'zelnor', name: 'زلنور' },
  { title: 'tapsi', name: 'تاکسی' },
  // Not a key of the app: passed over.
  { title: 'Tapsi', name: 'تاکسی بزرگ' },
];

const COLORS = ['#3A405A', '#7D85AC', '#E9AFA3', '#596186', '#4DB6AC', '#F06292', '#9575CD', '#FF6E40'];

/** A service's icon: a coloured tile with the first letter of its name. */
export function serviceIcon(title: string): string {
  let hash = 0;
  for (const ch of title) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const service = SERVICES.find((s) => s.title === title);
  const letter = (service?.name ?? '?').slice(0, 1).replace(/[&<>"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="12" fill="${COLORS[hash % COLORS.length]}"/>
  <text x="24" y="25" text-anchor="middle" dominant-baseline="middle" font-family="Vazirmatn, Vazir, Tahoma, sans-serif" font-size="24" font-weight="700" fill="#FFFFFF">${letter}</text>
</svg>
`;
}

const origin = (c: Context) => new URL(c.req.url).origin;

/** The catalogue as the server sends it, with addresses on the stand-in itself. */
export function catalogue(c: Context) {
  const base = origin(c);
  return SERVICES.map((s) => ({
    title: s.title,
    name: s.name,
    url: s.offered === false ? '' : `${base}/site/services/${encodeURIComponent(s.title)}`,
    icon: s.icon === false ? '' : `${base}/service-icons/${encodeURIComponent(s.title)}`,
  }));
}

export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/api/webview', (c) => {
    ctx.requireUser(c);
    if (c.req.query('webservice') !== 'all-services') return ctx.json(c, { msg: 'unknown catalogue' }, 400);
    return ctx.json(c, catalogue(c));
  });

  // Loaded as images, without headers.
  app.get('/service-icons/:title', (c) =>
    c.body(serviceIcon(c.req.param('title')), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' }),
  );
}
