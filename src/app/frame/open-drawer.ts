import type { Navigator } from '../../kit/navigator';
import type { DrawerMenu } from '../../core';

/** Opens the drawer over the page; its views load with the first opening. */
export function openDrawer(navigator: Navigator, menu: DrawerMenu): void {
  void import('./drawer-menu-view').then(({ drawerRoute }) => navigator.push(drawerRoute(menu)));
}
