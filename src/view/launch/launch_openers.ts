// The launch page is the first start's root (no opener pushes it): the root view loads it.

/** The launch page with the privacy consent. */
export const loadLaunchPage = () => import('./launch_page');
