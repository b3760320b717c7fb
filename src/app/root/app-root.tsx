import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useState } from 'react';
import { HistorySync, Navigator, NavigatorView } from '../../kit/navigator';
import { Provide, ProvideHolder, useProvided } from '../../kit/react';
import { preferredLocales } from '../../platform/locales';
import { EventServiceClient } from '../../services/event-service';
import {
  createGamificationBannerCubit,
  GamificationBannerCubit,
} from '../../services/gamification';
import { appPlatform } from '../../core/app-platform';
import { PageFrames } from '../../core';
import { AppConfig, type AppServices } from '../config';
import { appPageFrames } from '../frame/app-page-frames';
import {
  ActivePlayerCubit,
  InterceptorRouteObserver,
  NavigationController,
  OrientationRouteObserver,
} from '../navigation';
import { routeTable } from '../routes/entry-page';
import { AppLocales } from './app-locales';
import { RouteDialogHost } from './route-dialog-host';
import { RouteErrorView } from './route-error-view';

const rightToLeft = new Set(['ar', 'fa', 'he', 'iw', 'ps', 'ur']);

function useDocumentLocale(): void {
  useEffect(() => {
    const [locale] = AppLocales.supportedLocales(preferredLocales());
    if (!locale) return;
    const root = document.documentElement;
    root.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
    root.dir = rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr';
  }, []);
}

/** What the app draws: the theme and the navigator's pages, in the one dialog host. */
export function AppFrame(props: { config: AppConfig; navigator: Navigator }) {
  return (
    <ThemeProvider theme={props.config.theme.muiTheme}>
      <CssBaseline />
      <RouteDialogHost>
        <NavigatorView
          navigator={props.navigator}
          errorView={(error) => <RouteErrorView error={error} />}
          onError={(error, info) =>
            void appPlatform().crashReporter.captureException(error, {
              stackTrace: info.componentStack ?? undefined,
            })
          }
        />
      </RouteDialogHost>
    </ThemeProvider>
  );
}

/** The material app: theme, the navigator over the route table, its observers and history. */
function MaterialApp(props: { onShown: ((navigator: Navigator) => void) | undefined }) {
  const config = useProvided(AppConfig);
  const activePlayer = useProvided(ActivePlayerCubit);
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: routeTable(config.activities),
        initialRoute: config.startRoute,
        observers: [
          new OrientationRouteObserver(activePlayer),
          appPlatform().crashReporter.navigationObserver(),
          new InterceptorRouteObserver(NavigationController.instance, config.activities),
        ],
      }),
  );
  useEffect(() => {
    const sync = new HistorySync(navigator, window.history, window);
    return () => sync.dispose();
  }, [navigator]);
  useDocumentLocale();
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  // In the commit of the first frame, so that whatever it replaces goes in that same frame.
  const { onShown } = props;
  useLayoutEffect(() => onShown?.(navigator), [onShown, navigator]);
  return <AppFrame config={config} navigator={navigator} />;
}

/**
 * The root view: the app-wide objects, then the material app. `onShown` runs once, in the
 * commit that first draws the app.
 */
export function AppRoot(props: {
  config: AppConfig;
  services: AppServices;
  onShown?: (navigator: Navigator) => void;
}) {
  useEffect(() => () => EventServiceClient.instance.closeSplashDelays(), []);
  return (
    <Provide of={AppConfig} value={props.config}>
      <Provide of={PageFrames} value={appPageFrames}>
        <ProvideHolder of={ActivePlayerCubit} create={() => new ActivePlayerCubit()}>
          <ProvideHolder
            of={GamificationBannerCubit}
            create={() => createGamificationBannerCubit(props.config)}
            lazy={false}
          >
            <MaterialApp onShown={props.onShown} />
          </ProvideHolder>
        </ProvideHolder>
      </Provide>
    </Provide>
  );
}
