import { createElement, type ComponentType, type ReactNode } from 'react';
import { isLoadableScreen, loadableScreen, type LoadableScreen } from './navigation/screen_loader';
import { Splash } from '../features/start/splash';

/** What a route reads of its arguments: nothing, any map (and no key of it), or these keys. */
export type RouteArgsSpec = 'none' | 'any' | readonly string[];

export interface RouteDef {
  readonly name: string;
  /** The class name of the screen the route builds. */
  readonly screen: string;
  readonly args: RouteArgsSpec;
  readonly component: ComponentType<Record<string, unknown>>;
}

type Loader = () => Promise<Record<string, unknown>>;

/** A screen module may name the parts of its first frame that draw with no screen around them. */
type DrawAhead = () => readonly ReactNode[];

/** A lazily loaded screen that can also be made ready to draw before it opens. */
export type PreparableScreen = LoadableScreen & {
  /**
   * Fetches the code and then draws the screen's own samples where nobody sees them, so that
   * its first build finds their styles made; nothing of the screen itself is built, so none of
   * its requests, checks or timers starts. Settles (never rejects) once done.
   */
  prepare(): Promise<void>;
};

/**
 * A lazily loaded screen: each route's code is fetched when the route is first built (or
 * preloaded), together with the theme it is drawn in; a failed fetch is made again by the next
 * opening. `built` are the values the route builds the screen with (props given by a screen that
 * builds it directly take their place).
 */
function screen(load: Loader, exportName: string, built?: Readonly<Record<string, unknown>>): PreparableScreen {
  let drawAhead: DrawAhead | undefined;
  let prepared: Promise<void> | undefined;
  const loadable = loadableScreen(async () => {
    const [module, themed] = await Promise.all([load(), import('../theme/themed_screen')]);
    if ('drawAhead' in module && typeof module.drawAhead === 'function') drawAhead = module.drawAhead as DrawAhead;
    const Screen = themed.withAppTheme(module[exportName] as ComponentType<Record<string, unknown>>);
    if (!built) return Screen;
    return (props: Record<string, unknown>) => createElement(Screen, { ...built, ...props });
  });
  const drawSamples = async (draw: DrawAhead) => {
    const { drawUnseen } = await import('../theme/style_warmup');
    await drawUnseen(draw());
  };
  const prepare = async () => {
    await loadable.preload();
    // The styles stay in the shared cache: once is enough, unless the code never came.
    if (!drawAhead) return;
    prepared ??= drawSamples(drawAhead).catch(() => {});
    await prepared;
  };
  return Object.assign(loadable, { prepare });
}

/** The home screen's title, the same whether it is reached by name or built directly. */
export const HOME_TITLE = 'صفحه اصلی';

function route(name: string, screenClass: string, args: RouteArgsSpec, component: ComponentType<Record<string, unknown>>): RouteDef {
  return { name, screen: screenClass, args, component };
}

/** Every named route of the app, with the screen each name builds and what it reads. */
export const routes: readonly RouteDef[] = [
  // The start screen is a blank page: it is in the first bundle and needs no theme.
  route('/', 'Splash', 'none', Splash as ComponentType<Record<string, unknown>>),
  route('/intro', 'IntroductionToApp', 'none', screen(() => import('../features/start/intro'), 'IntroductionToApp')),
  route('/register', 'RegisterApp', 'none', screen(() => import('../features/auth/register'), 'RegisterApp')),
  route('/confirm', 'ConfirmApp', ['mobile'], screen(() => import('../features/auth/confirm'), 'ConfirmApp')),
  route('/home', 'Home', 'none', screen(() => import('./home_screen'), 'HomeScreen', { title: HOME_TITLE })),
  route('/wallet', 'Wallet', 'any', screen(() => import('../features/wallet/wallet'), 'Wallet')),
  route('/services', 'Services', 'any', screen(() => import('../features/services/services'), 'Services')),
  route('/intelligent', 'Intelligent', 'any', screen(() => import('../features/speech/intelligent'), 'Intelligent')),
  route('/spchspkmodels', 'SpeakerIntelligentView', 'none', screen(() => import('../features/voices/speakerview'), 'SpeakerIntelligentView')),
  route('/spchhistory', 'SpeechHistoryView', 'none', screen(() => import('../features/speech/speachhistory'), 'SpeechHistoryView')),
  route('/assistant', 'Assistant', 'any', screen(() => import('../features/wallet/assistant'), 'Assistant')),
  route('/webview', 'WebViewWidget', ['title', 'url'], screen(() => import('../features/webview/webview'), 'WebViewWidget')),
  route('/sim-charge', 'SimChargeWidget', 'none', screen(() => import('../features/charge/sim_charge'), 'SimChargeWidget')),
  route('/topup', 'Topup', 'none', screen(() => import('../features/wallet/topup'), 'Topup')),
  route('/internet', 'NetChargeWidget', 'none', screen(() => import('../features/charge/net_charge'), 'NetChargeWidget')),
  route('/soundrec', 'SoundRecordingView', 'none', screen(() => import('../features/voices/soundRec'), 'SoundRecordingView')),
  route('/settings', 'SettingsView', 'none', screen(() => import('../features/account/settings'), 'SettingsView')),
  route('/account', 'AccountView', 'none', screen(() => import('../features/account/account'), 'AccountView')),
  route('/packages', 'PackageMainView', 'none', screen(() => import('../features/packages/package_main'), 'PackageMainView')),
  route('/buyDict', 'BuyDictPkgView', 'none', screen(() => import('../features/packages/buy_service_package_screens'), 'BuyDictPkgView')),
  route('/buyText', 'BuyTextPkgView', 'none', screen(() => import('../features/packages/buy_service_package_screens'), 'BuyTextPkgView')),
  route('/buySpch', 'BuySpchPkgView', 'none', screen(() => import('../features/packages/buy_service_package_screens'), 'BuySpchPkgView')),
  route('/buyVoic', 'BuyVoicPkgView', 'none', screen(() => import('../features/packages/buy_service_package_screens'), 'BuyVoicPkgView')),
  route('/intelligents', 'Intelligents', 'any', screen(() => import('../features/services/intelligents'), 'Intelligents')),
  route('/translation', 'TranslationView', 'none', screen(() => import('../features/catalogue/translation'), 'TranslationView')),
  route('/dehkhoda', 'DehkhodaWidget', 'none', screen(() => import('../features/dictionary/dehkhoda'), 'DehkhodaWidget', { word: '' })),
  route('/dehkhodahistory', 'DehkhodaHistoryWidget', 'none', screen(() => import('../features/dictionary/dehkhodaHistory'), 'DehkhodaHistoryWidget')),
  route('/dictionary', 'DictionaryWidget', 'none', screen(() => import('../features/dictionary/dictionary'), 'DictionaryWidget')),
  route('/dictlist', 'DictListWidget', ['code'], screen(() => import('../features/dictionary/DictList'), 'DictListWidget')),
  route('/alarm', 'AlarmWidget', 'none', screen(() => import('../features/alarms/alarmwidget'), 'AlarmWidget')),
  route('/text2speech', 'Text2SpeechView', 'none', screen(() => import('../features/tts/text2speech'), 'Text2SpeechView')),
  route('/voice', 'VoiceView', 'any', screen(() => import('../features/sound/voice'), 'VoiceView')),
  route('/voicehistory', 'TagHistoryView', 'none', screen(() => import('../features/sound/tagHistory'), 'TagHistoryView')),
  route('/pkg4Spch', 'Pkg4SpeechView', 'none', screen(() => import('../features/packages/service_package_screens'), 'Pkg4SpeechView')),
  route('/pkg4Text', 'Pkg4TextView', 'none', screen(() => import('../features/packages/service_package_screens'), 'Pkg4TextView')),
  route('/pkg4Dict', 'Pkg4DictView', 'none', screen(() => import('../features/packages/service_package_screens'), 'Pkg4DictView')),
  route('/pkg4Voice', 'Pkg4VoiceView', 'none', screen(() => import('../features/packages/service_package_screens'), 'Pkg4VoiceView')),
  route('/invitation', 'InvitationView', 'none', screen(() => import('../features/invitation/invitation'), 'InvitationView')),
  route('/shared_audio', 'ReceivedSharedAudioFile', ['token', 'path'], screen(() => import('../features/voices/received_shared'), 'ReceivedSharedAudioFile')),
  route('/notifications', 'NotificationView', 'none', screen(() => import('../features/notifications/notificationView'), 'NotificationView')),
  route('/ai-services', 'AllAiServicesView', 'none', screen(() => import('../features/catalogue/all_ai_services'), 'AllAiServicesView')),
  route('/wallet-history', 'PaymentHistoryView', ['token'], screen(() => import('../features/wallet/wallet_history'), 'PaymentHistoryView')),
  route('/dozedaro', 'Dozedaro', 'any', screen(() => import('../features/sound/dozedaro'), 'Dozedaro')),
  route('/dozedarohistory', 'TagHistoryDozedaroView', 'none', screen(() => import('../features/sound/tagHistory_dozedaro'), 'TagHistoryDozedaroView')),
  route('/support', 'SupportView', 'none', screen(() => import('../features/support/support'), 'SupportView')),
  route('/discount', 'DiscountMainView', 'none', screen(() => import('../features/wallet/discount_page'), 'DiscountMainView')),
  route('/buypackage', 'BuyPackageView', 'none', screen(() => import('../features/packages/buy_package'), 'BuyPackageView')),
];

/**
 * Screens that are only ever built directly (with props) and cleared onto an empty stack; no
 * route of these names exists, so they cannot be pushed by name.
 */
export const builtOnlyScreens: Readonly<Record<string, ComponentType<Record<string, unknown>>>> = {
  '/setname': screen(() => import('../features/auth/setname'), 'SetNameApp'),
};

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): RouteDef | undefined {
  return byName.get(name);
}

export function resolveScreen(name: string): ComponentType<Record<string, unknown>> | undefined {
  return byName.get(name)?.component ?? builtOnlyScreens[name];
}

/**
 * Makes a route's screen ready to draw ahead of its opening (a tile at its tap, the start page for
 * the screen it will open): its code fetched, then the parts of its first frame that need no
 * screen drawn unseen, so that the push after the tile's delay finds code and styles ready. The
 * screen itself is not built: its requests, checks and timers still begin when it opens. Names
 * not in the table, and screens already in the first bundle, do nothing; a failed fetch is simply
 * made again at the opening. Settles (never rejects) once done.
 */
export function preload(name: string): Promise<void> {
  const component = byName.get(name)?.component;
  if (isPreparable(component)) return component.prepare();
  return isLoadableScreen(component) ? component.preload() : Promise.resolve();
}

function isPreparable(component: ComponentType<Record<string, unknown>> | undefined): component is PreparableScreen {
  return isLoadableScreen(component) && typeof (component as Partial<PreparableScreen>).prepare === 'function';
}

/** Whether a route name that came from a server may be pushed without arguments. */
export function canPushWithoutArgs(name: string): boolean {
  const def = byName.get(name);
  return def !== undefined && (def.args === 'none' || def.args === 'any');
}

export const INITIAL_ROUTE = '/';
