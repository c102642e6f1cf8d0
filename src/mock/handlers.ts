import { appHandlers } from './app';
import { commonHandlers } from './common';

/** Every endpoint of the demo API. */
export const handlers = [...commonHandlers, ...appHandlers];
