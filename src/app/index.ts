export { appPlatformKey, type AppPlatform } from '../core/app-platform';
export * from './config';
export { ActivityScaffold, pageThemeOf, scaffoldActions } from './frame/activity-scaffold';
export { bannerSlotFor } from './frame/banner-slot';
export { AboutPageAction } from './frame/page-actions';
export { NavigationController, navigationEvent } from './navigation';
export { AppIdentityHolder } from './root/app-identity-holder';
