import type { ActivityOpener, GalleryActivityConfig } from '../core';
import type { Navigator } from '../kit/navigator';
import type { GalleryPicture } from './gallery-picture';
import { withPictureHeroFlight } from './picture-hero-flight';
import { pictureViewerRoute } from './viewer';

/**
 * Opens the full-screen viewer on the picture at `index`, through the navigation controller, so
 * that its interceptors (an interstitial among them) run first.
 */
export function openPictureViewer(
  navigator: Navigator,
  pictures: readonly GalleryPicture[],
  index: number,
  configuration: GalleryActivityConfig,
  opener: ActivityOpener,
): Promise<void> {
  return opener.navigate(configuration, () => {
    void withPictureHeroFlight(index, () => {
      void navigator.push(pictureViewerRoute(pictures, index, configuration));
    });
  });
}
