import { ValueRecord } from '../../kit/equality';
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
export abstract class ActivityEntry<C extends ActivityConfig = ActivityConfig> extends ValueRecord {
  abstract readonly kind: ActivityKind;

  constructor(
    readonly dashboardButtons: ReadonlyMap<string, DashboardButton>,
    private readonly configuration: C,
  ) {
    super();
  }

  get activity(): C {
    return this.configuration;
  }

  /** Whether a configuration is of this entry's kind. */
  abstract accepts(configuration: ActivityConfig): configuration is C;

  get props() {
    return [this.dashboardButtons, this.configuration];
  }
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
