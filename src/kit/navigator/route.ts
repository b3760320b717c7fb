import type { ReactNode } from 'react';

/** A page covers the screen; a popup (dialog, menu, drawer, sheet) lies over the page below. */
export type RouteKind = 'page' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `result` settles when it is popped. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', build, settings);
}

export function popupRoute<T = unknown>(
  build: () => ReactNode,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>('popup', build, settings);
}

/** Builds the page of a named route. */
export type RouteBuilder = () => ReactNode;

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** Asked before the back button pops a route; answers false to keep the route. */
export type BackGuard = () => boolean | Promise<boolean>;
