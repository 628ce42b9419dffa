import { createElement, type ComponentType } from 'react';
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

/**
 * A lazily loaded screen: each route's code is fetched when the route is first built (or
 * preloaded), together with the theme it is drawn in; a failed fetch is made again by the next
 * opening. `built` are the values the route builds the screen with (props given by a screen that
 * builds it directly take their place).
 */
function screen(load: Loader, exportName: string, built?: Readonly<Record<string, unknown>>): LoadableScreen {
  return loadableScreen(async () => {
    const [module, themed] = await Promise.all([load(), import('../theme/themed_screen')]);
    const Screen = themed.withAppTheme(module[exportName] as ComponentType<Record<string, unknown>>);
    if (!built) return Screen;
    return (props: Record<string, unknown>) => createElement(Screen, { ...built, ...props });
  });
}

/** The home screen's title, the same whether it is reached by name or built directly. */
export const HOME_TITLE = 'صفحه اصلی';

const interimLoader: Loader = () => import('./interim_screen');
const interim = (): ComponentType<Record<string, unknown>> => screen(interimLoader, 'default');

function route(name: string, screenClass: string, args: RouteArgsSpec, component?: ComponentType<Record<string, unknown>>): RouteDef {
  return { name, screen: screenClass, args, component: component ?? interim() };
}

/** Every named route of the app, with the screen each name builds and what it reads. */
export const routes: readonly RouteDef[] = [
  // The start screen is a blank page: it is in the first bundle and needs no theme.
  route('/', 'Splash', 'none', Splash as ComponentType<Record<string, unknown>>),
  route('/intro', 'IntroductionToApp', 'none', screen(() => import('../features/start/intro'), 'IntroductionToApp')),
  route('/register', 'RegisterApp', 'none', screen(() => import('../features/auth/register'), 'RegisterApp')),
  route('/confirm', 'ConfirmApp', ['mobile'], screen(() => import('../features/auth/confirm'), 'ConfirmApp')),
  route('/home', 'Home', 'none', screen(() => import('../features/home/home'), 'Home', { title: HOME_TITLE })),
  route('/wallet', 'Wallet', 'any', screen(() => import('../features/wallet/wallet'), 'Wallet')),
  route('/services', 'Services', 'any', screen(() => import('../features/services/services'), 'Services')),
  route('/intelligent', 'Intelligent', 'any', screen(() => import('../features/speech/intelligent'), 'Intelligent')),
  route('/spchspkmodels', 'SpeakerIntelligentView', 'none'),
  route('/spchhistory', 'SpeechHistoryView', 'none', screen(() => import('../features/speech/speachhistory'), 'SpeechHistoryView')),
  route('/assistant', 'Assistant', 'any'),
  route('/webview', 'WebViewWidget', ['title', 'url'], screen(() => import('../features/webview/webview'), 'WebViewWidget')),
  route('/sim-charge', 'SimChargeWidget', 'none'),
  route('/topup', 'Topup', 'none'),
  route('/internet', 'NetChargeWidget', 'none'),
  route('/soundrec', 'SoundRecordingView', 'none'),
  route('/settings', 'SettingsView', 'none', screen(() => import('../features/account/settings'), 'SettingsView')),
  route('/account', 'AccountView', 'none', screen(() => import('../features/account/account'), 'AccountView')),
  route('/packages', 'PackageMainView', 'none'),
  route('/buyDict', 'BuyDictPkgView', 'none'),
  route('/buyText', 'BuyTextPkgView', 'none'),
  route('/buySpch', 'BuySpchPkgView', 'none'),
  route('/buyVoic', 'BuyVoicPkgView', 'none'),
  route('/intelligents', 'Intelligents', 'any', screen(() => import('../features/services/intelligents'), 'Intelligents')),
  route('/translation', 'TranslationView', 'none'),
  route('/dehkhoda', 'DehkhodaWidget', 'none'),
  route('/dehkhodahistory', 'DehkhodaHistoryWidget', 'none'),
  route('/dictionary', 'DictionaryWidget', 'none'),
  route('/dictlist', 'DictListWidget', ['code']),
  route('/alarm', 'AlarmWidget', 'none', screen(() => import('../features/alarms/alarmwidget'), 'AlarmWidget')),
  route('/text2speech', 'Text2SpeechView', 'none'),
  route('/voice', 'VoiceView', 'any'),
  route('/voicehistory', 'TagHistoryView', 'none'),
  route('/pkg4Spch', 'Pkg4SpeechView', 'none'),
  route('/pkg4Text', 'Pkg4TextView', 'none'),
  route('/pkg4Dict', 'Pkg4DictView', 'none'),
  route('/pkg4Voice', 'Pkg4VoiceView', 'none'),
  route('/invitation', 'InvitationView', 'none'),
  route('/shared_audio', 'ReceivedSharedAudioFile', ['token', 'path']),
  route('/notifications', 'NotificationView', 'none'),
  route('/ai-services', 'AllAiServicesView', 'none'),
  route('/wallet-history', 'PaymentHistoryView', ['token'], screen(() => import('../features/wallet/wallet_history'), 'PaymentHistoryView')),
  route('/dozedaro', 'Dozedaro', 'any'),
  route('/dozedarohistory', 'TagHistoryDozedaroView', 'none'),
  route('/support', 'SupportView', 'none'),
  route('/discount', 'DiscountMainView', 'none'),
  route('/buypackage', 'BuyPackageView', 'none'),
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
 * Starts fetching the code of a route's screen ahead of its opening (a tile at its tap), so the
 * push after the tile's delay finds it loaded. Names not in the table, and screens already in the
 * first bundle, do nothing; a failed fetch is simply made again at the opening.
 */
export function preload(name: string): void {
  const component = byName.get(name)?.component;
  if (isLoadableScreen(component)) void component.preload();
}

/** Whether a route name that came from a server may be pushed without arguments. */
export function canPushWithoutArgs(name: string): boolean {
  const def = byName.get(name);
  return def !== undefined && (def.args === 'none' || def.args === 'any');
}

export const INITIAL_ROUTE = '/';
