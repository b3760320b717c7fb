import Box from '@mui/material/Box';
import { BannerAdView } from '../../services/ads';
import type { ActivityConfig } from '../../core';

/**
 * The banner slot of a page: nothing (a 0 × 0 box) on pages without banners, else the banner
 * view of the activity.
 */
export function bannerSlotFor(activity: ActivityConfig) {
  if (!activity.bannerEnabled) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box data-banner-slot={activity.routePath} sx={{ width: '100%' }}>
      <BannerAdView activity={activity} />
    </Box>
  );
}
