/*
 * Tests the four service status screens against a mocked endpoint that returns one service's
 * package. The handler stores each requested service name in asked and replies through answer,
 * which a test may replace at any time, even with a reply it holds back. This lets the tests count
 * requests, freeze the moment between a purchase screen closing and the new answer, and check the
 * route stack. Most of them use the speech screen, since all four share one implementation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '../../api';
import { writeToken } from '../../platform/preferences';
import { useMswServer } from '../../test/msw';
import { activeRoutes, openScreen, shownSnack } from '../../test/screen_harness';
import { NO_PACKAGE } from './package_card';
import { HAS_PACKAGE, Pkg4DictView, Pkg4SpeechView, Pkg4TextView, Pkg4VoiceView } from './service_package_screens';

const server = useMswServer();

const times = {
  'creation-time': '09:05:33',
  'creation-date': '1403/05/09',
  'expiration-time': '10:00:00',
  'expiration-date': '1403/06/09',
};
/**
 * The amounts are strings here, unlike the translation package tested below, whose amounts are
 * numbers. The active argument switches between a running package and one awaiting activation.
 */
const speechPackage = (active = true) => ({
  package: 'speech2text',
  description: 'یک ساعت',
  value: '600',
  limit: '3600',
  active,
  ...times,
});

let asked: string[];
let answer: () => Response | Promise<Response>;

beforeEach(async () => {
  await writeToken('tok');
  asked = [];
  // The default answer is a 404, which the screens treat as having no package, not as a failure.
  answer = () => HttpResponse.json({ msg: 'There is not any package' }, { status: 404 });
  server.use(
    http.get(apiUrl('/zelnor/cores/getCorePackage'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('name') ?? '');
      return answer();
    }),
  );
});

/**
 * The purchase button appears only after the first answer: buyButton looks at once and may return
 * null, while shownButton waits and so doubles as a wait for loading to end.
 */
const buyButton = () => screen.queryByRole('button', { name: 'خرید اشتراک جدید' });
const shownButton = () => screen.findByRole('button', { name: 'خرید اشتراک جدید' });
const settle = () => act(() => delay(30));
const openSpeech = () => openScreen('/pkg4Spch', Pkg4SpeechView, { below: ['/wallet'] });

describe('the four status screens', () => {
  it.each([
    ['/pkg4Dict', Pkg4DictView, 'dictionary', 'اشتراک خدمات ترجمه'],
    ['/pkg4Spch', Pkg4SpeechView, 'speech2text', 'اشتراک گفتار به متن'],
    ['/pkg4Text', Pkg4TextView, 'text2speech', 'اشتراک متن به گفتار'],
    ['/pkg4Voice', Pkg4VoiceView, 'voice', 'اشتراک تشخیص صدای محیط'],
  ] as Array<[string, () => React.JSX.Element, string, string]>)('%s asks for "%s" under its title', async (route, View, code, title) => {
    openScreen(route, View);
    expect(screen.getByText(title)).toBeInTheDocument();
    // Checked before the answer arrives: the no-package message must not flash up while loading.
    expect(screen.queryByText(NO_PACKAGE)).toBeNull();
    await shownButton();
    expect(asked).toEqual([code]);
  });

  // StrictMode runs effects twice on mount in development, so a plain request in an effect would
  // be sent twice. The pause gives a second request time to show up in asked.
  it('asks once under StrictMode too', async () => {
    openScreen('/pkg4Spch', Pkg4SpeechView, { strict: true });
    await shownButton();
    await settle();
    expect(asked).toEqual(['speech2text']);
  });

  it('shows a translation package whose amounts are numbers', async () => {
    // The remaining amount is worked out from what was used: 30 - 5 = 25.
    answer = () => HttpResponse.json({ package: 'dictionary', description: 'یک سال', used: 5, limit: 30, active: true, ...times });
    openScreen('/pkg4Dict', Pkg4DictView);
    expect(await screen.findByTestId('remaining')).toHaveTextContent('۲۵');
  });
});

describe('loading', () => {
  // A lost connection ends neither the spinner nor the wait: there is no button, no message and no
  // second attempt.
  it('offers nothing to tap before the first answer, and nothing at all without one', async () => {
    answer = () => HttpResponse.error();
    openSpeech();
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeInTheDocument();
    await settle();
    expect(asked).toHaveLength(1);
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeInTheDocument();
    expect(buyButton()).toBeNull();
    expect(shownSnack()).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ msg: 'no' }, { status: 404 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a reply without a readable package', () => HttpResponse.json({ ...speechPackage(), value: 600 })],
  ])('treats %s as no package, with the button', async (_what, reply) => {
    answer = reply;
    openSpeech();
    await shownButton();
    expect(screen.getByText(NO_PACKAGE)).toBeInTheDocument();
  });
});

describe('buying a new package', () => {
  // A package awaiting activation blocks a new purchase just as an active one does.
  it.each([
    ['an active package', true],
    ['a package awaiting activation', false],
  ])('is refused with %s', async (_what, active) => {
    answer = () => HttpResponse.json(speechPackage(active));
    const nav = openSpeech();
    await screen.findByTestId('package-card');
    fireEvent.click(buyButton()!);
    await waitFor(() => expect(shownSnack()).toEqual({ text: HAS_PACKAGE, tone: 'error' }));
    expect(activeRoutes(nav)).toEqual(['/wallet', '/pkg4Spch']);
  });

  it('opens the purchase screen and asks again when it closes, keeping the old content until the answer', async () => {
    const nav = openSpeech();
    await shownButton();
    expect(screen.getByText(NO_PACKAGE)).toBeInTheDocument();
    fireEvent.click(buyButton()!);
    expect(activeRoutes(nav)).toEqual(['/wallet', '/pkg4Spch', '/buySpch']);

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return HttpResponse.json(speechPackage());
    };
    act(() => void nav.pop());
    await waitFor(() => expect(asked).toHaveLength(2));
    // Meanwhile the screen shows what it showed, and a tap offers no second purchase.
    expect(screen.getByText(NO_PACKAGE)).toBeInTheDocument();
    // The no-package message is still showing, so without the lock this tap would open the
    // purchase screen a second time.
    fireEvent.click(buyButton()!);
    await settle();
    expect(activeRoutes(nav)).toEqual(['/wallet', '/pkg4Spch']);

    release();
    expect(await screen.findByTestId('package-card')).toBeInTheDocument();
    expect(screen.queryByText(NO_PACKAGE)).toBeNull();
  });

  it('asks again after a purchase screen left without buying, and can open it again', async () => {
    const nav = openSpeech();
    await shownButton();
    expect(screen.getByText(NO_PACKAGE)).toBeInTheDocument();
    fireEvent.click(buyButton()!);
    act(() => void nav.pop());
    await waitFor(() => expect(asked).toHaveLength(2));
    // Seeing two requests only proves the second was sent. The lock opens after its answer has
    // been handled, so the next tap has to wait for that.
    await settle();
    fireEvent.click(buyButton()!);
    expect(activeRoutes(nav)).toEqual(['/wallet', '/pkg4Spch', '/buySpch']);
  });
});
