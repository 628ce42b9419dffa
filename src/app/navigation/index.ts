export * from './navigator';
export * from './context';
export * from './screen_scope';
export { NavigatorView, type ScreenResolver } from './navigator_view';
export { loadableScreen, isLoadableScreen, type LoadableScreen } from './screen_loader';
export { BackKeyListener } from './back_key_listener';
