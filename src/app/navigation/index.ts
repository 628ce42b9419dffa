export * from './navigator';
export * from './context';
export * from './screen_scope';
export { NavigatorView, type ScreenResolver } from './navigator_view';
export { BackKeyListener } from './back_key_listener';
