import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { Navigator } from '../../kit/navigator';
import { Provide } from '../../kit/react';
import { AppConfig } from '../../core';
import { buildTimeAppConfig } from '../config/build-time-services';
import { AppFrame } from '../root/app-root';
import { routeTable } from '../routes/entry-page';

/** The emotion key of the launch screen's class names, apart from the app's own. */
export const launchStyleKey = 'launch';

export interface LaunchScreenMarkup {
  html: string;
  css: string;
}

/**
 * Renders the start dashboard with the app's own views, for the page to show before the app
 * has started: its markup and every style rule it uses.
 */
export function renderLaunchScreen(config: AppConfig = buildTimeAppConfig()): LaunchScreenMarkup {
  const cache = createCache({ key: launchStyleKey });
  // Collects the rules in the cache instead of writing style elements into the markup.
  cache.compat = true;
  const navigator = new Navigator({
    routes: routeTable(config.activities),
    initialRoute: config.startRoute,
    observers: [],
  });
  const html = renderToString(
    <CacheProvider value={cache}>
      <Provide of={AppConfig} value={config}>
        <AppFrame config={config} navigator={navigator} direction="ltr" />
      </Provide>
    </CacheProvider>,
  );
  const css = Object.values(cache.inserted)
    .filter((rules): rules is string => typeof rules === 'string')
    .join('');
  return { html, css };
}
