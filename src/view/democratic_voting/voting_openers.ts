// The voting pages other features open. Not built yet: each opens nothing until its page lands.

import { notYet } from '../../base/lazy_page';

/** "民主投票". */
export const openDemocraticVoting = notYet();
