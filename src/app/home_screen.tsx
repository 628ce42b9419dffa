import { Home, type HomeProps, type HomeTabViews } from '../features/home/home';
import { NewServicesView } from '../features/services/new_services';
import { NewWalletView } from '../features/wallet/new_wallet';
import { PishvazView } from '../features/webview/pishvaz';
import { canPushWithoutArgs } from './routes';

/** The home screen's other tabs: the services, wallet and ringback-tone areas draw them. */
export const HOME_TAB_VIEWS: HomeTabViews = {
  services: NewServicesView,
  wallet: NewWalletView,
  ringback: PishvazView,
};

/**
 * "/home" as the route table builds it: the home screen with the other areas' tabs, opening from
 * its banner only the table's routes that need no arguments.
 */
export function HomeScreen(props: Omit<HomeProps, 'tabViews' | 'canOpenPage'>) {
  return <Home {...props} tabViews={HOME_TAB_VIEWS} canOpenPage={canPushWithoutArgs} />;
}
