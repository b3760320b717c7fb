import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig } from '../config/activity-config';
import type { ActivityKind } from '../config/activity-kind';
import type { ActivityOpener } from '../navigation/navigation-interceptor';

export interface ActivityScaffoldProps {
  activity: ActivityConfig;
  kind: ActivityKind;
  body: ReactNode;
  overlay?: ReactNode;
}

/**
 * What the app hands its pages through the view tree: the frame a page is drawn in, the banner
 * slot, and the opener of activities. The pages give their bodies; the app owns the frames.
 */
export class PageFrames {
  constructor(
    readonly ActivityScaffold: ComponentType<ActivityScaffoldProps>,
    readonly bannerSlotFor: (activity: ActivityConfig) => ReactNode,
    readonly opener: ActivityOpener,
  ) {}
}
