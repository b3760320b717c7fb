/*
 * Puts a dashboard's frame above its banner slot and provides the state its header needs. Both
 * search holders sit above ListPageFrame because it reads SearchCubit itself and its SearchAppBar,
 * unlike ActivityAppBar, brings no SearchBarBloc.
 */
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { ProvideHolder, useProvided } from '../../kit/react';
import { ActivityKind, AppConfig, type DashboardActivityConfig, SearchCubit } from '../../core';
import { useDrawerOpener, useIdentityCheck, pageThemeOf } from '../frame/activity-scaffold';
import { bannerSlotFor } from '../frame/banner-slot';
import { SearchBarBloc } from '../search';
import { ListPageFrame } from './list-page-frame';

/** A dashboard: a grid of picture buttons under a collapsing app bar, a banner at the bottom. */
export function DashboardPage(props: { configuration: DashboardActivityConfig }) {
  const { configuration } = props;
  const config = useProvided(AppConfig);
  useIdentityCheck();
  // Used in two forms: its MUI theme styles everything below, while the AppTheme itself goes to
  // the frame, which reads the app bar colour from it.
  const theme = pageThemeOf(configuration, config);
  const onOpenDrawer = useDrawerOpener(configuration);
  // The frame's box takes the height the banner leaves. Its minHeight of 0 lets it shrink below
  // its content, so the grid scrolls inside it instead of pushing the banner out of view.
  return (
    <Box role="region" aria-label={ActivityKind.dashboard.displayName} sx={{ height: '100%' }}>
      <ThemeProvider theme={theme.nestedMuiTheme}>
        <Box
          sx={{
            height: '100%',
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ProvideHolder of={SearchBarBloc} create={() => new SearchBarBloc()}>
              <ProvideHolder of={SearchCubit} create={() => new SearchCubit()}>
                <ListPageFrame
                  dashboard={configuration}
                  theme={theme}
                  onOpenDrawer={onOpenDrawer}
                />
              </ProvideHolder>
            </ProvideHolder>
          </Box>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
          >
            {bannerSlotFor(configuration)}
          </Box>
        </Box>
      </ThemeProvider>
    </Box>
  );
}
