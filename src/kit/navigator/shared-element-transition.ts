import { flushSync } from 'react-dom';
import { type Clock, systemClock } from '../clock';

const NAME_PROPERTY = 'view-transition-name';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
/** How often the new state is searched for its element while it is still building. */
const LOOK_AGAIN_MS = 20;
/** How long the new state may take to show its element before the flight goes on without it. */
const DEFAULT_WAIT_MS = 1000;

/** What a transition needs of the document: the View Transitions API, where the browser has it. */
export interface TransitionDocument {
  readonly startViewTransition?: (update: () => Promise<void>) => {
    readonly finished: Promise<void>;
  };
  readonly defaultView: {
    readonly matchMedia?: (query: string) => { readonly matches: boolean };
  } | null;
}

/** An element that flies from its place before a change to its counterpart after it. */
export interface SharedElement {
  /** The `view-transition-name` the two elements share, each in its own state. */
  readonly name: string;
  /** The element before the change; without one the change is made plainly. */
  readonly from: HTMLElement | null | undefined;
  /** Finds the element after the change; asked again while the new state is still building. */
  readonly to: () => HTMLElement | null | undefined;
}

export interface SharedElementTransitionOptions {
  readonly document?: TransitionDocument;
  readonly clock?: Clock;
  readonly waitMs?: number;
}

/**
 * Makes a change (a navigator push or pop) inside a view transition in which `shared` flies
 * from its element before the change to its element after it, while the rest cross-fades.
 * Each state names one element only, since two elements with one name cancel the transition.
 * Without the API, with reduced motion asked for, or with nothing to fly, the change is plain.
 */
export async function transitionWithSharedElement(
  change: () => void,
  shared: SharedElement,
  options: SharedElementTransitionOptions = {},
): Promise<void> {
  const document = options.document ?? globalThis.document;
  const { from, name } = shared;
  if (!document.startViewTransition || !from || prefersReducedMotion(document)) {
    change();
    return;
  }
  const clock = options.clock ?? systemClock;
  const waitMs = options.waitMs ?? DEFAULT_WAIT_MS;
  let to: HTMLElement | undefined;
  from.style.setProperty(NAME_PROPERTY, name);
  const transition = document.startViewTransition(async () => {
    from.style.removeProperty(NAME_PROPERTY);
    // The new state is captured when this settles: React must have rendered it by then.
    flushSync(change);
    const deadline = clock.now() + waitMs;
    to = await appearance(shared.to, clock, deadline);
    if (!to) return;
    to.style.setProperty(NAME_PROPERTY, name);
    await decodedBy(to, clock, deadline);
  });
  try {
    await transition.finished;
  } finally {
    to?.style.removeProperty(NAME_PROPERTY);
  }
}

function prefersReducedMotion(document: TransitionDocument): boolean {
  return document.defaultView?.matchMedia?.(REDUCED_MOTION).matches === true;
}

/** Looks for an element until it shows or the deadline passes. */
function appearance(
  find: () => HTMLElement | null | undefined,
  clock: Clock,
  deadline: number,
): Promise<HTMLElement | undefined> {
  return new Promise((resolve) => {
    const look = () => {
      const element = find();
      if (element) resolve(element);
      else if (clock.now() >= deadline) resolve(undefined);
      else clock.setTimeout(look, LOOK_AGAIN_MS);
    };
    look();
  });
}

/** A picture is decoded first, so that the flight lands on the picture, not on an empty box. */
function decodedBy(element: HTMLElement, clock: Clock, deadline: number): Promise<void> {
  const { decode } = element as Partial<Pick<HTMLImageElement, 'decode'>>;
  if (typeof decode !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, Math.max(0, deadline - clock.now()));
    const done = () => {
      timer.cancel();
      resolve();
    };
    decode.call(element).then(done, done);
  });
}
