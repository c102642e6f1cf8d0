import { accountHandlers } from './account';
import { commonHandlers } from './common';

/** Every endpoint of the demo API. */
export const handlers = [...commonHandlers, ...accountHandlers];
