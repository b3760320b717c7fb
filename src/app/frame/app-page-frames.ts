import { PageFrames, type ActivityOpener } from '../../core';
import { ActivityScaffold } from './activity-scaffold';
import { bannerSlotFor } from './banner-slot';

/** The frames and the opener that the app hands its feature pages. */
export function appPageFrames(opener: ActivityOpener): PageFrames {
  return new PageFrames(ActivityScaffold, bannerSlotFor, opener);
}
