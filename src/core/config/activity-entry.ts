import { field, positionalRecord } from '../../kit/record';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  type ActivityConfig,
  type DashboardButton,
} from './activity-config';
import { ActivityKind } from './activity-kind';

/**
 * An activity of the app: its configuration and the dashboard buttons that open it, keyed by
 * the route path of the dashboard that shows the button or by a button id.
 */
export abstract class ActivityEntry<
  C extends ActivityConfig = ActivityConfig,
> extends positionalRecord(
  field('dashboardButtons').of<ReadonlyMap<string, DashboardButton>>(),
  field('activity').of<ActivityConfig>(),
) {
  abstract readonly kind: ActivityKind;
  /** The configuration, of this entry's kind. */
  declare readonly activity: C;

  constructor(dashboardButtons: ReadonlyMap<string, DashboardButton>, activity: C) {
    super(dashboardButtons, activity);
  }

  /** Whether a configuration is of this entry's kind. */
  abstract accepts(configuration: ActivityConfig): configuration is C;
}

export class AboutActivityEntry extends ActivityEntry<AboutActivityConfig> {
  readonly kind = ActivityKind.about;
  accepts(configuration: ActivityConfig) {
    return configuration instanceof AboutActivityConfig;
  }
}

export class AudioPlayerActivityEntry extends ActivityEntry<AudioPlayerActivityConfig> {
  readonly kind = ActivityKind.audioPlayer;
  accepts(configuration: ActivityConfig) {
    return configuration instanceof AudioPlayerActivityConfig;
  }
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityConfig> {
  readonly kind = ActivityKind.dashboard;
  accepts(configuration: ActivityConfig) {
    return configuration instanceof DashboardActivityConfig;
  }
}

export class GalleryActivityEntry extends ActivityEntry<GalleryActivityConfig> {
  readonly kind = ActivityKind.gallery;
  accepts(configuration: ActivityConfig) {
    return configuration instanceof GalleryActivityConfig;
  }
}
