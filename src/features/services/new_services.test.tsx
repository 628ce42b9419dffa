/*
 * Exercises the services tab as a user would: each test opens it above "/home", clicks by visible
 * label and compares the plan line or the routes pushed since. The view requests the plan as it
 * mounts, so servePlans has to run before open. Time is faked, and what a test sees depends on how
 * far advance has moved the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, sitePage } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen } from '../../test/screen_harness';
import { NewServicesView } from './new_services';

const server = useMswServer();
/**
 * Query strings of the plan requests of the current test, emptied before each one.
 */
let planRequests: string[];

function servePlans(body: string, status = 200) {
  server.use(
    http.get(apiUrl('/zelnor/cores/packages'), ({ request }) => {
      // Recorded before the answer is built, so a request counts whatever status or body it gets.
      planRequests.push(new URL(request.url).search);
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}
/**
 * The 0 ms step settles promises already pending, so timers they start exist before the clock
 * moves. Each 10 ms step has its own act, which lets React render between steps. A wait is rounded
 * up to the next ten: 95 would move the clock by 100.
 */
const advance = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(10));
};
const open = () => openScreen('/home', NewServicesView);
/**
 * Drops the "/home" entry the screen was opened on, so an empty list means nothing was pushed.
 */
const pushed = (nav: ReturnType<typeof open>) => activeRoutes(nav).slice(1);
const planLine = () => screen.queryByTestId('plan-line');

beforeEach(async () => {
  vi.useFakeTimers();
  planRequests = [];
  // The view reads this token before it asks for the plan.
  await writeToken('tok');
});
afterEach(() => vi.useRealTimers());

describe('the plan line', () => {
  it('names the first of two plans', async () => {
    servePlans(JSON.stringify([{ title: 'طلایی' }, { title: 'نقره ای' }]));
    open();
    await advance(50);
    expect(planRequests).toEqual(['?name=my']);
    expect(planLine()).toHaveTextContent('بسته فعال');
    expect(planLine()).toHaveTextContent('اشتراک طلایی');
  });

  // Each case must end in a null title. The second check catches a line drawn with a missing
  // title, which would read "undefined".
  it.each([
    ['an empty list', '[]', 200],
    ['an object', '{"title": "طلایی"}', 200],
    ['a status other than 200', '[{"title": "طلایی"}]', 401],
    ['a body that is not JSON', 'oops', 200],
  ])('is hidden for %s', async (_case, body, status) => {
    servePlans(body, status);
    open();
    await advance(50);
    expect(planLine()).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('"مشاهده جزئیات" opens "/packages" at once', async () => {
    servePlans('[{"title": "طلایی"}]');
    const nav = open();
    await advance(50);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده جزئیات' }));
    // A zero wait only flushes promises: unlike the tiles, this button has no delay, and a timer
    // of even 10 ms would fail the test.
    await advance(0);
    expect(pushed(nav)).toEqual(['/packages']);
  });
});

describe('the tiles and links', () => {
  // The plan request also runs in these tests; an empty list answers it without drawing the plan
  // line.
  beforeEach(() => servePlans('[]'));

  it.each(['توانمندسازی شغلی', 'کاریابی', 'رابط ناشنوا', 'پیامرسان زلنور'])('"%s" is not offered yet and opens nothing', async (label) => {
    const nav = open();
    const tile = screen.getByRole('button', { name: label });
    expect(tile).toHaveTextContent('به زودی');
    fireEvent.click(tile);
    // Longer than the 800 ms and 1500 ms delays used elsewhere on this tab, so a late push would
    // be caught.
    await advance(2000);
    expect(pushed(nav)).toEqual([]);
  });

  // The label and the page title are separate values: the last tile is labelled differently from
  // the title its web page receives.
  it.each([
    ['گفتاربهمتن', '/intelligent', { id: '1' }],
    ['تشخیص صدای محیط', '/voice', { id: '1' }],
    ['فروشگاه', '/webview', { title: 'فروشگاه', url: sitePage('/shop/') }],
    ['آهنگ انتظار', '/webview', { title: 'آهنگ پیشواز', url: sitePage('/call-song/') }],
  ])('"%s" opens %s at 800 ms', async (label, route, args) => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await advance(800);
    expect(pushed(nav)).toEqual([route]);
    expect(nav.top?.args).toEqual(args);
  });

  it('"بیشتر" opens "/ai-services" 800 ms later', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: /بیشتر/ }));
    // One step short of the delay, which pins the lower bound; the next 10 ms reach exactly 800.
    await advance(790);
    expect(pushed(nav)).toEqual([]);
    await advance(10);
    expect(pushed(nav)).toEqual(['/ai-services']);
    expect(nav.top?.args).toEqual({});
  });

  it('the watch card shows its spinner for 1500 ms, then the shop page opens', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: /^خرید ساعت هوشمند/ }));
    // The hidden option also counts spinners kept out of the accessibility tree.
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(1);
    await advance(1490);
    expect(pushed(nav)).toEqual([]);
    await advance(10);
    expect(pushed(nav)).toEqual(['/webview']);
    expect(nav.top?.args).toEqual({ title: 'خرید ساعت هوشمند', url: sitePage('/product-category/smart-watch/') });
  });
});
