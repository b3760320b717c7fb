import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { ProvideHolder, useHolderState, useProvided } from '../../kit/react';
import { StateHolder } from '../../kit/state-holder';
import { ValueRecord } from '../../kit/equality';
import type { ActivityConfig } from '../../core';
import { BannerRegistry } from './banner-registry';

export abstract class BannerAdState extends ValueRecord {}

export class BannerAdInitial extends BannerAdState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The state of one banner slot; the SDK's banner view runs by itself, so it stays initial. */
export class BannerAdCubit extends StateHolder<BannerAdState> {
  constructor() {
    super(new BannerAdInitial());
  }
}

export const bannerStripTestId = 'banner-strip';

function BannerStrip({ banner }: { banner: ReactElement | undefined }) {
  useHolderState(useProvided(BannerAdCubit));
  return (
    <Box
      data-testid={bannerStripTestId}
      sx={{ width: '100%', py: 0.5, display: 'flex', justifyContent: 'center' }}
    >
      {banner}
    </Box>
  );
}

export interface BannerAdViewProps {
  activity: ActivityConfig;
  /** The app's registry unless a test gives another. */
  registry?: BannerRegistry;
}

/** The banner of a page's banner slot: one the activity accepts, in a full-width strip. */
export function BannerAdView({ activity, registry = BannerRegistry.instance }: BannerAdViewProps) {
  const banner = registry.buildBanner(activity);
  return (
    <ProvideHolder of={BannerAdCubit} create={() => new BannerAdCubit()}>
      <BannerStrip banner={banner} />
    </ProvideHolder>
  );
}
