import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { referenceVoiceFixture } from '../scripts/voice-fixture.mjs';
import { expectRoute, openFromBanner, seedStorage, startSignedIn } from './helpers/app.ts';
import { shareAudioFile } from './helpers/share_target.ts';
import type { Session, StandIn } from './helpers/standin.ts';
import { expect, test } from './helpers/test.ts';

const top = (page: Page): Locator => page.locator('[data-top="true"]');

/**
 * Colour pairs (text, background) that the app's design chooses and that fall short of the
 * contrast ratio; every other contrast failure fails the scan.
 */
const DESIGNED_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  // The home screen's bottom bar: unselected labels in black at 30 % on white.
  ['#bbbbbb', '#ffffff'],
  // Headings in the secondary colour on the page background (sign-up).
  ['#e9afa3', '#fafafa'],
  // The home chips' outline text, on white.
  ['#a6abc6', '#ffffff'],
  // Empty-state second lines on the page background (histories).
  ['#a6abc6', '#fafafa'],
  // Empty-state texts and the account's save button, on the page background.
  ['#7d85ac', '#fafafa'],
  // Grey section headings and the field counter, on the page background.
  ['#9e9e9e', '#fafafa'],
  // The wallet tab's two faded round buttons' captions (primary colour at 40 %) on the balance panel.
  ['#a7aab7', '#f0f0f5'],
];

interface Found {
  rule: string;
  target: string;
  detail: string;
}

function colourPair(node: { any: { data?: unknown }[] }): string {
  const data = node.any.find((check) => check.data)?.data as { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
}

const designed = new Set(DESIGNED_COLOUR_PAIRS.map(([fg, bg]) => `${fg} on ${bg}`));

/** Scans the page (WCAG 2.1 A and AA) and lists every violation but the design's own colour pairs. */
async function violations(page: Page): Promise<Found[]> {
  const result = await new AxeBuilder({ page })
    // A WCAG 2.1 rule that axe still counts as experimental and leaves out unless asked. Given
    // before the tags, which it would otherwise replace.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found: Found[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const pair = violation.id === 'color-contrast' ? colourPair(node) : '';
      if (violation.id === 'color-contrast' && designed.has(pair)) continue;
      found.push({ rule: violation.id, target: node.target.join(' '), detail: pair || node.failureSummary || '' });
    }
  }
  return found;
}

/** Waits until the top screen's spinners are gone (a list that stays loading is scanned as it is). */
async function settled(page: Page): Promise<void> {
  await expect(top(page).getByRole('progressbar')).toHaveCount(0, { timeout: 5_000 }).catch(() => {});
  // Carousels and fades come to rest.
  await page.waitForTimeout(700);
}

interface World {
  page: Page;
  standIn: StandIn;
  request: APIRequestContext;
  session: Session;
}

/** A signed-in user with a wallet card, credit, a past transaction and a package of every service. */
async function richUser(standIn: StandIn): Promise<Session> {
  const session = await standIn.session({ name: 'مریم رضایی' });
  const { mobile } = session.user;
  await standIn.wallet({ mobile, credit: 125_000, card: 'مریم رضایی' });
  await standIn.history({ mobile, amount: 50_000, description: 'افزایش موجودی کیف پول' });
  for (const code of ['dictionary', 'speech2text', 'text2speech', 'voice']) {
    await standIn.givePackage({ mobile, code, used: 30, limit: 100, active: true });
  }
  await standIn.inbox({ token: session.token, area: 'wallet', message: 'پیام کیف پول', gift: 'هدیه کیف پول' });
  await standIn.inbox({ token: session.token, area: 'services', message: 'پیام خدمات', gift: 'هدیه خدمات' });
  return session;
}

async function startHome({ page, session }: World): Promise<void> {
  await startSignedIn(page, session.token);
  await page.goto('/');
  await expectRoute(page, '/home', { timeout: 10_000 });
}

async function bottomTab({ page }: World, title: string): Promise<void> {
  await top(page).getByRole('button', { name: title, exact: true }).click();
}

async function fromBanner(world: World, route: string): Promise<void> {
  await startSignedIn(world.page, world.session.token);
  await openFromBanner(world.page, world.standIn, route);
}

async function startLoggedOut({ page }: World, storage: Record<string, string>, route: string): Promise<void> {
  await seedStorage(page, storage);
  await page.goto('/');
  await expectRoute(page, route, { timeout: 8_000 });
}

const onRegister = (world: World) =>
  startLoggedOut(world, { 'capacitor-storage_token': JSON.stringify('---'), 'CapacitorStorage.showIntro': 'false', 'CapacitorStorage.showRegister': 'true' }, '/register');

/** Routes that need no arguments, opened the way a server names them, in the state they open in. */
const BANNER_ROUTES = [
  '/wallet', '/services', '/intelligent', '/spchspkmodels', '/spchhistory', '/assistant', '/sim-charge', '/topup',
  '/internet', '/soundrec', '/settings', '/account', '/packages', '/buyDict', '/buyText', '/buySpch', '/buyVoic',
  '/intelligents', '/translation', '/dehkhoda', '/dehkhodahistory', '/dictionary', '/alarm', '/text2speech', '/voice',
  '/voicehistory', '/pkg4Spch', '/pkg4Text', '/pkg4Dict', '/pkg4Voice', '/invitation', '/notifications',
  '/ai-services', '/dozedaro', '/dozedarohistory', '/support', '/discount', '/buypackage',
];

interface ScreenState {
  name: string;
  /** The user; a rich one unless said otherwise. */
  user?: (standIn: StandIn) => Promise<Session>;
  reach: (world: World) => Promise<void>;
  /** Waits for the screen's lists before the scan; the splash is scanned as it first shows. */
  settle?: boolean;
}

const STATES: ScreenState[] = [
  { name: '/ (the splash of a first start)', settle: false, reach: ({ page }) => page.goto('/').then(() => expectRoute(page, '/')) },
  { name: '/intro', reach: (world) => startLoggedOut(world, {}, '/intro') },
  { name: '/register', reach: onRegister },
  {
    name: '/confirm',
    reach: async (world) => {
      await onRegister(world);
      await top(world.page).getByLabel('شماره تلفن همراه').pressSequentially('09351234567');
      await top(world.page).getByRole('button', { name: 'ارسال رمز یکبار مصرف' }).click();
      await expectRoute(world.page, '/confirm');
    },
  },
  { name: '/home, home tab', reach: startHome },
  { name: '/home, services tab', reach: async (w) => { await startHome(w); await bottomTab(w, 'خدمات'); } },
  { name: '/home, wallet tab', reach: async (w) => { await startHome(w); await bottomTab(w, 'کیف پول'); } },
  {
    name: '/home, drawer open',
    reach: async (w) => {
      await startHome(w);
      await top(w.page).getByRole('button', { name: 'منو' }).click();
      await expect(w.page.getByText('خروج از حساب کاربری')).toBeVisible();
    },
  },
  {
    name: '/home, sign-out dialog',
    reach: async (w) => {
      await startHome(w);
      await top(w.page).getByRole('button', { name: 'منو' }).click();
      await w.page.getByText('خروج از حساب کاربری').click();
      await expect(w.page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: '/webview (a shop card)',
    reach: async (w) => {
      await startHome(w);
      await top(w.page).getByRole('button', { name: /^خرید میکروفون/ }).click();
      await expectRoute(w.page, '/webview', { timeout: 5_000 });
    },
  },
  {
    name: '/wallet-history',
    reach: async (w) => {
      await startHome(w);
      await bottomTab(w, 'کیف پول');
      await top(w.page).getByRole('button', { name: 'تاریخچه تراکنشهای شما' }).click();
      await expectRoute(w.page, '/wallet-history');
    },
  },
  {
    name: '/dictlist',
    reach: async (w) => {
      await fromBanner(w, '/dictionary');
      await top(w.page).getByRole('button', { name: 'تغییر زبان' }).click();
      await expectRoute(w.page, '/dictlist');
    },
  },
  {
    name: '/shared_audio',
    reach: async (w) => {
      await w.request.post('/__standin/shared-audio', { data: { notReadyPolls: 0, transcription: 'متن فایل به اشتراک گذاشته' } });
      await startHome(w);
      await shareAudioFile(w.page, w.request, referenceVoiceFixture());
      await expectRoute(w.page, '/shared_audio', { timeout: 10_000 });
      await expect(top(w.page).getByTestId('transcription')).toHaveText('متن فایل به اشتراک گذاشته', { timeout: 10_000 });
    },
  },
  ...BANNER_ROUTES.map((route) => ({
    name: route,
    reach: async (w: World) => {
      await fromBanner(w, route);
      // The package screens are scanned with the user's package and its quota ring shown.
      if (route.startsWith('/pkg4')) await expect(top(w.page).getByRole('meter').first()).toBeVisible({ timeout: 8_000 });
    },
  })),
  {
    name: '/wallet, card-creation dialog of a user without a card',
    user: (standIn: StandIn) => standIn.session(),
    reach: async (w: World) => {
      await fromBanner(w, '/wallet');
      await expect(w.page.getByRole('dialog')).toBeVisible();
    },
  },
  ...['/services', '/wallet'].map((route) => ({
    name: `${route}, its catalogue failed`,
    reach: async (w: World) => {
      await w.standIn.fault({ path: '/zelnor/api/webview', status: 500 });
      await fromBanner(w, route);
      await expect(top(w.page).locator('[data-greyed="true"]').first()).toBeAttached({ timeout: 8_000 });
    },
  })),
  {
    name: '/text2speech, the input sheet',
    reach: async (w: World) => {
      await fromBanner(w, '/text2speech');
      await top(w.page).getByRole('button', { name: 'متن به گفتار' }).click();
      await expect(w.page.getByTestId('synth-sheet')).toBeVisible();
    },
  },
  {
    name: '/text2speech, a job under way',
    // Scanned while the job's progress bar shows.
    settle: false,
    reach: async (w: World) => {
      await fromBanner(w, '/text2speech');
      await top(w.page).getByRole('button', { name: 'متن به گفتار' }).click();
      await w.page.getByRole('textbox', { name: 'متن' }).fill('سلام');
      await w.page.getByRole('button', { name: 'ارسال' }).click();
      await expect(w.page.getByTestId('synth-progress')).toBeVisible();
      await expect(w.page.getByTestId('synth-sheet')).toBeHidden();
    },
  },
  {
    name: '/alarm, the time picker',
    reach: async (w: World) => {
      await fromBanner(w, '/alarm');
      await top(w.page).getByRole('button', { name: 'افزودن هشدار' }).click();
      await expect(w.page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: '/account, the edit sheet',
    reach: async (w: World) => {
      await fromBanner(w, '/account');
      await top(w.page).getByRole('button', { name: /^ویرایش / }).first().click();
      await expect(w.page.getByRole('textbox', { name: 'متن' })).toBeVisible();
    },
  },
  {
    name: '/support, the message sheet',
    reach: async (w: World) => {
      await fromBanner(w, '/support');
      await top(w.page).getByRole('button', { name: 'پیام جدید' }).click();
      await expect(w.page.getByTestId('message-sheet')).toBeVisible();
    },
  },
];

test.describe('accessibility scan (WCAG 2.1 A and AA)', () => {
  for (const state of STATES) {
    test(`${state.name} has no violation but the design's own colours`, async ({ page, standIn, request }) => {
      const session = await (state.user ?? richUser)(standIn);
      await state.reach({ page, standIn, request, session });
      if (state.settle !== false) await settled(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});

/** WCAG contrast ratio of two opaque CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('app-bar actions', () => {
  for (const route of ['/soundrec', '/services', '/intelligents', '/sim-charge', '/internet', '/assistant', '/wallet']) {
    test(`${route}: every action is drawn in the bar's action colour, which stands out from the bar`, async ({ page, standIn, request }) => {
      const session = await richUser(standIn);
      await fromBanner({ page, standIn, request, session }, route);
      const actions = top(page).locator('header [data-app-action]');
      await expect(actions.first()).toBeVisible();
      const drawn = await actions.evaluateAll((boxes) =>
        boxes.map((box) => {
          const icon = box.querySelector('[data-icon], svg') as HTMLElement;
          const style = getComputedStyle(icon);
          return {
            icon: icon.hasAttribute('data-icon') ? style.backgroundColor : style.color,
            bar: getComputedStyle(box.closest('header') as HTMLElement).backgroundColor,
          };
        }),
      );
      for (const { icon, bar } of drawn) {
        expect(icon).toBe('rgb(58, 64, 90)');
        expect(bar).toBe('rgb(250, 250, 250)');
        // Graphical objects need 3:1 against what is next to them.
        expect(contrast(icon, bar)).toBeGreaterThan(3);
      }
    });
  }
});

test.describe('focus after a layer closes', () => {
  /** Runs in the page: the focused element's accessible label, or where focus is when it is on no control. */
  const focusedControl = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'the page';
      return el.closest('[data-top="true"]') ? (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName) : 'outside the screen';
    });

  test('after "ارسال" on "/text2speech" closes the sheet, focus is on the back button', async ({ page, standIn, request }) => {
    const session = await richUser(standIn);
    await fromBanner({ page, standIn, request, session }, '/text2speech');
    await top(page).getByRole('button', { name: 'متن به گفتار' }).click();
    await page.getByRole('textbox', { name: 'متن' }).fill('سلام');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByTestId('synth-sheet')).toBeHidden();
    await expect(top(page).getByRole('button', { name: 'متن به گفتار' })).toBeDisabled();
    await expect.poll(() => focusedControl(page)).toBe('بازگشت');
  });

  test('after Escape on the wallet card-creation dialog, focus is on a control of the wallet screen', async ({ page, standIn, request }) => {
    const session = await standIn.session();
    await fromBanner({ page, standIn, request, session }, '/wallet');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(() => focusedControl(page)).not.toMatch(/^(the page|outside the screen)$/);
  });
});
