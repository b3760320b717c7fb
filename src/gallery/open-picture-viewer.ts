import { NavigationController, type GalleryActivityConfig } from '../app';
import type { Navigator } from '../kit/navigator';
import type { GalleryPicture } from './gallery-picture';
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
): Promise<void> {
  return NavigationController.instance.navigate(configuration, () => {
    void navigator.push(pictureViewerRoute(pictures, index, configuration));
  });
}
