import type { ReactNode } from 'react';

/** How a route enters and leaves. */
export interface RouteTransition {
  readonly enterMs: number;
  readonly exitMs: number;
  /** CSS class of the entering and leaving page. */
  readonly className: 'slide' | 'fade';
}

/** The usual push: the page slides in from the right, 300 ms each way. */
export class SlideRightRoute {
  static readonly transition: RouteTransition = { enterMs: 300, exitMs: 300, className: 'slide' };
  readonly transition = SlideRightRoute.transition;
  constructor(readonly page: ReactNode) {}
}

/** The picture viewers' route: fades in over 500 ms, out over 300 ms. */
export class FadePageRouteBuilder {
  static readonly transition: RouteTransition = { enterMs: 500, exitMs: 300, className: 'fade' };
  readonly transition = FadePageRouteBuilder.transition;
  constructor(readonly page: ReactNode) {}
}

export type PageRoute = SlideRightRoute | FadePageRouteBuilder;
