import type { Navigator } from './navigator';
import { popupRoute } from './route';

/**
 * Gives something that lies over the page outside the route stack (a menu, a sheet, an ad
 * layer) a popup route of its own, so that the back button closes it and nothing else: a pop
 * of that route runs `onBack`. Answers the function to call when it closes by other means,
 * which takes the route (and its history entry) away.
 */
export function holdBackButton(navigator: Navigator, onBack: () => void): () => void {
  const route = popupRoute(() => null);
  let closed = false;
  void navigator.push(route).then(() => {
    if (closed) return;
    closed = true;
    onBack();
  });
  return () => {
    if (closed) return;
    closed = true;
    navigator.removeRoute(route);
  };
}

/**
 * The phone's back button as layers outside the view tree reach it: the navigator that the
 * history follows is attached here, and a layer holds the button while it shows.
 */
export class SystemBackButton {
  #navigator: Navigator | undefined;

  /** Answers the function that detaches the navigator again. */
  attach(navigator: Navigator): () => void {
    this.#navigator = navigator;
    return () => {
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }

  /** Until the answered function is called, the back button runs `onBack` instead. */
  hold(onBack: () => void): () => void {
    return this.#navigator ? holdBackButton(this.#navigator, onBack) : () => undefined;
  }
}

/** The app's one phone back button. */
export const systemBackButton = new SystemBackButton();
