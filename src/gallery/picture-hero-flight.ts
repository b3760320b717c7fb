import type { Clock } from '../kit/clock';
import { transitionWithSharedElement } from '../kit/navigator';
import { pictureHeroTag } from './hero-tag';

/** The one picture that flies at a time, between a tile and the viewer's page. */
const PICTURE_HERO_NAME = 'picture-hero';

/** The hero with the tag on the page shown: a page covered by a later one is inert. */
function shownHero(tag: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`)].find(
    (element) => !element.closest('[inert]'),
  );
}

/**
 * Makes a navigator change (opening or leaving the viewer) with the picture at `index` flying
 * from where it shows now to where it shows after the change.
 */
export function withPictureHeroFlight(
  index: number,
  change: () => void,
  clock?: Clock,
): Promise<void> {
  const tag = pictureHeroTag(index);
  return transitionWithSharedElement(
    change,
    { name: PICTURE_HERO_NAME, from: shownHero(tag), to: () => shownHero(tag) },
    { clock },
  );
}
