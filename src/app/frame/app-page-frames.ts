import { PageFrames } from '../../core';
import { NavigationController } from '../navigation';
import { ActivityScaffold } from './activity-scaffold';
import { bannerSlotFor } from './banner-slot';

/** The frames and the opener that the app hands its feature pages. */
export const appPageFrames = new PageFrames(
  ActivityScaffold,
  bannerSlotFor,
  NavigationController.instance,
);
