import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../kit/navigator';
import { Provide, ProvideHolder } from '../kit/react';
import {
  AppConfig,
  type AppPlatform,
  appPlatformKey,
  type EcommerceSettings,
  PageFrames,
  SettingsProviders,
} from '../core';
import { project } from './config/project.test-support';
import { appPageFrames } from './frame/app-page-frames';
import { NavigationController } from './navigation';
import { testAppPlatform } from '../core/app-platform.test-support';
import { imageCacheKey } from '../platform/image-cache-key';
import { AppIdentityHolder } from './root/app-identity-holder';

/** The name of the route that shows the view under test. */
export const testRouteName = '/';

export interface RenderInAppOptions {
  /** The app configuration; the project's own by default. */
  config?: AppConfig;
  /** E-commerce settings put into the configuration and the root's settings providers. */
  ecommerce?: EcommerceSettings;
  /** Further named routes, by route path. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  /** The root's language and currency settings; made from the configuration's by default. */
  settings?: SettingsProviders;
  /** The app's platform services (crash reporter, analytics, links); recording forms by default. */
  platform?: AppPlatform;
}

export interface InAppRenderResult extends RenderResult {
  navigator: Navigator;
  config: AppConfig;
  /** Errors that a route failed to build with. */
  routeErrors: Error[];
}

/** The app's page frames over a controller built on the platform (recording forms by default). */
export function testPageFrames(platform: AppPlatform = testAppPlatform()): PageFrames {
  return appPageFrames(NavigationController.build(platform));
}

function storeIdentityOnce(config: AppConfig): void {
  try {
    AppIdentityHolder.instance.checkSet();
  } catch {
    AppIdentityHolder.instance.identity = config.identity;
  }
}

/**
 * Renders a view as the first route of a navigator, inside what the app root gives every page:
 * the settings providers (with the e-commerce settings), the app configuration and its theme.
 */
export function renderInApp(ui: ReactNode, options: RenderInAppOptions = {}): InAppRenderResult {
  const base = options.config ?? project.buildAppConfig();
  const config = options.ecommerce
    ? new AppConfig({ ...base, ecommerce: options.ecommerce })
    : base;
  storeIdentityOnce(config);
  const platform = options.platform ?? testAppPlatform();
  const frames = testPageFrames(platform);
  const navigator = new Navigator({
    routes: new Map<string, () => ReactNode>([
      [testRouteName, () => ui],
      ...Object.entries(options.routes ?? {}),
    ]),
    initialRoute: testRouteName,
  });
  const routeErrors: Error[] = [];
  const result = render(
    <ProvideHolder
      of={SettingsProviders}
      create={() => options.settings ?? new SettingsProviders(config.ecommerce)}
    >
      <Provide of={AppConfig} value={config}>
        <Provide of={appPlatformKey} value={platform}>
          <Provide of={imageCacheKey} value={platform.imageCache}>
            <Provide of={PageFrames} value={frames}>
              <ThemeProvider theme={config.theme.muiThemeFor('ltr')}>
                <NavigatorView
                  navigator={navigator}
                  onError={(error) => routeErrors.push(error)}
                  errorView={(error) => <p role="alert">{error.message}</p>}
                />
              </ThemeProvider>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </ProvideHolder>,
  );
  return { ...result, navigator, config, routeErrors };
}
