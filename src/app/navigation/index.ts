export * from './navigator';
export * from './context';
export * from './screen_scope';
export { NavigatorView, type ScreenResolver } from './navigator_view';
export { loadableScreen, isLoadableScreen, type LoadableScreen } from './screen_loader';
// The back-key listener is imported from its own file: it comes in a chunk of its own, with its plugin.
