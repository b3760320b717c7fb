import Box from '@mui/material/Box';
import { ProviderNotFoundError, useHolderState, useProvided } from '../../kit/react';
import { GamificationBannerAvailable, GamificationBannerCubit } from './gamification-banner-cubit';
import { lazy, Suspense } from 'react';
import {
  GamificationBannerContent,
  GamificationIconContent,
  GamificationType,
} from './gamification-config';

// The promotion's views load when a promotion is due, not with the first screen.
const GamificationBannerCard = lazy(() =>
  import('./gamification-banner-card').then((module) => ({
    default: module.GamificationBannerCard,
  })),
);
const GamificationIconBadge = lazy(() =>
  import('./gamification-icon-badge').then((module) => ({ default: module.GamificationIconBadge })),
);

/** Where the card's area starts below the top of the page body. */
export const BANNER_TOP_OFFSET = 100;
/** How far above the bottom of the page body the badge stands. */
export const BADGE_BOTTOM_OFFSET = 60;

/** The app root's holder; a frame shown without the root (on its own, in a view test) has none. */
function useBannerCubit(): GamificationBannerCubit | undefined {
  try {
    return useProvided(GamificationBannerCubit);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return undefined;
    throw error;
  }
}

/** The promotion over a page body: shown when the current configuration lists the page. */
export function GamificationBannerSlot(props: { routePath: string }) {
  const cubit = useBannerCubit();
  return cubit ? <SlotContent cubit={cubit} routePath={props.routePath} /> : null;
}

function SlotContent(props: { cubit: GamificationBannerCubit; routePath: string }) {
  const state = useHolderState(props.cubit);
  if (!(state instanceof GamificationBannerAvailable)) return null;
  const { config } = state;
  if (!config.activityPaths.includes(props.routePath)) return null;
  if (
    config.type === GamificationType.banner &&
    config.content instanceof GamificationBannerContent
  ) {
    return (
      <Box
        sx={{
          position: 'absolute',
          top: BANNER_TOP_OFFSET,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Suspense>
          <GamificationBannerCard content={config.content} />
        </Suspense>
      </Box>
    );
  }
  if (config.type === GamificationType.icon && config.content instanceof GamificationIconContent) {
    return (
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: BADGE_BOTTOM_OFFSET,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <Suspense>
          <GamificationIconBadge content={config.content} />
        </Suspense>
      </Box>
    );
  }
  return null;
}
