import { accountHandlers } from './account';
import { addressHandlers } from './address';
import { appHandlers } from './app';
import { commonHandlers } from './common';

/** Every endpoint of the demo API. */
export const handlers = [...commonHandlers, ...appHandlers, ...accountHandlers, ...addressHandlers];
