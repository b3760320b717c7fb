import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { HistorySync, Navigator, NavigatorView } from '../../kit/navigator';
import { Provide, ProvideHolder, useProvided } from '../../kit/react';
import type { CrashReporter } from '../../platform/crash-reporter';
import { imageCacheKey } from '../../platform/image-cache-key';
import { preferredLocales } from '../../platform/locales';
import { EventServiceClient } from '../../services/event-service';
import {
  createGamificationBannerCubit,
  GamificationBannerCubit,
  pageGamificationTestHooks,
} from '../../services/gamification';
import {
  ActivePlayerCubit,
  AppConfig,
  type AppPlatform,
  appPlatformKey,
  type AppServices,
  PageFrames,
  type TextDirection,
} from '../../core';
import { appPageFrames } from '../frame/app-page-frames';
import {
  InterceptorRouteObserver,
  NavigationController,
  OrientationRouteObserver,
} from '../navigation';
import { routeTable } from '../routes/entry-page';
import { AppLocales } from './app-locales';
import { RouteDialogHost } from './route-dialog-host';
import { RouteErrorView } from './route-error-view';

// Loaded only where text runs right to left: the mirroring costs more than the rest of a style.
const RightToLeftStyles = lazy(() => import('./right-to-left-styles'));

/** The app's locale, read once: the page's language and text direction follow it. */
function useDocumentLocale(): TextDirection {
  const [locale] = useState(() => AppLocales.supportedLocales(preferredLocales())[0]);
  const direction = locale ? AppLocales.textDirectionOf(locale) : 'ltr';
  useLayoutEffect(() => {
    if (!locale) return;
    const root = document.documentElement;
    root.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
    root.dir = direction;
  }, [locale, direction]);
  return direction;
}

function DirectionalStyles(props: { direction: TextDirection; children: ReactNode }) {
  if (props.direction === 'ltr') return props.children;
  return (
    <Suspense fallback={null}>
      <RightToLeftStyles>{props.children}</RightToLeftStyles>
    </Suspense>
  );
}

/** What the app draws: the theme and the navigator's pages, in the one dialog host. */
export function AppFrame(props: {
  config: AppConfig;
  navigator: Navigator;
  direction: TextDirection;
  /** Where a route that failed to build is reported. */
  crashReporter?: CrashReporter;
}) {
  const { crashReporter } = props;
  return (
    <DirectionalStyles direction={props.direction}>
      <ThemeProvider theme={props.config.theme.muiThemeFor(props.direction)}>
        <CssBaseline />
        <RouteDialogHost>
          <NavigatorView
            navigator={props.navigator}
            errorView={(error) => <RouteErrorView error={error} />}
            onError={(error, info) =>
              void crashReporter?.captureException(error, {
                stackTrace: info.componentStack ?? undefined,
              })
            }
          />
        </RouteDialogHost>
      </ThemeProvider>
    </DirectionalStyles>
  );
}

/** The material app: theme, the navigator over the route table, its observers and history. */
function MaterialApp(props: { onShown: ((navigator: Navigator) => void) | undefined }) {
  const config = useProvided(AppConfig);
  const activePlayer = useProvided(ActivePlayerCubit);
  const platform = useProvided(appPlatformKey);
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: routeTable(config.activities),
        initialRoute: config.startRoute,
        observers: [
          new OrientationRouteObserver(activePlayer),
          platform.crashReporter.navigationObserver(),
          new InterceptorRouteObserver(NavigationController.instance, config.activities),
        ],
      }),
  );
  useEffect(() => {
    const sync = new HistorySync(navigator, window.history, window);
    return () => sync.dispose();
  }, [navigator]);
  const direction = useDocumentLocale();
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  // In the commit of the first frame, so that whatever it replaces goes in that same frame.
  const { onShown } = props;
  useLayoutEffect(() => onShown?.(navigator), [onShown, navigator]);
  return (
    <AppFrame
      config={config}
      navigator={navigator}
      direction={direction}
      crashReporter={platform.crashReporter}
    />
  );
}

/**
 * The root view: the app-wide objects, then the material app. `onShown` runs once, in the
 * commit that first draws the app.
 */
export function AppRoot(props: {
  config: AppConfig;
  services: AppServices;
  platform: AppPlatform;
  onShown?: (navigator: Navigator) => void;
}) {
  useEffect(() => () => EventServiceClient.instance.closeSplashDelays(), []);
  const [frames] = useState(() => appPageFrames(NavigationController.instance));
  return (
    <Provide of={AppConfig} value={props.config}>
      <Provide of={appPlatformKey} value={props.platform}>
        <Provide of={imageCacheKey} value={props.platform.imageCache}>
          <Provide of={PageFrames} value={frames}>
            <ProvideHolder of={ActivePlayerCubit} create={() => new ActivePlayerCubit()}>
              <ProvideHolder
                of={GamificationBannerCubit}
                create={() =>
                  createGamificationBannerCubit(
                    props.config,
                    pageGamificationTestHooks(),
                    props.services.preferencesFuture,
                  )
                }
                lazy={false}
              >
                <MaterialApp onShown={props.onShown} />
              </ProvideHolder>
            </ProvideHolder>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
