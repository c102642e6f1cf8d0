// The one endpoint table, assembled from one typed module per feature. A feature adds its
// module under endpoints/ and spreads it here; repositories call `ApiService.instance.x(params)`.

import { accountApi } from './endpoints/account_api';
import { addressApi } from './endpoints/address_api';
import { blindDateApi } from './endpoints/blind_date_api';
import { bookingApi } from './endpoints/booking_api';
import { communicateApi } from './endpoints/communicate_api';
import { coreApi } from './endpoints/core_api';
import { homeApi } from './endpoints/home_api';
import { loyaltyApi } from './endpoints/loyalty_api';
import { mallApi } from './endpoints/mall_api';
import { memberEducationApi } from './endpoints/member_education_api';
import { mineApi } from './endpoints/mine_api';
import { motionApi } from './endpoints/motion_api';
import { orderApi } from './endpoints/order_api';
import { problemFeedbackApi } from './endpoints/problem_feedback_api';
import { quizApi } from './endpoints/quiz_api';
import { rightsApi } from './endpoints/rights_api';
import { voteApi } from './endpoints/vote_api';
import { welfareApi } from './endpoints/welfare_api';

/**
 * The modules' keys share one flat namespace. When two modules use the same key, the later spread
 * replaces the earlier without an error: a `logout` in bookingApi would take the place of
 * accountApi's. Keep new keys unique across features.
 */
const endpoints = {
  ...coreApi,
  ...accountApi,
  ...mineApi,
  ...addressApi,
  ...communicateApi,
  ...motionApi,
  ...loyaltyApi,
  ...blindDateApi,
  ...homeApi,
  ...memberEducationApi,
  ...rightsApi,
  ...voteApi,
  ...quizApi,
  ...problemFeedbackApi,
  ...orderApi,
  ...mallApi,
  ...welfareApi,
  ...bookingApi,
};

/**
 * Inferred from the table, so a module spread above brings its method names and parameter types
 * along, with no second list to maintain.
 */
export type Endpoints = typeof endpoints;

/**
 * Built once when the module is first loaded, so its importers share the same object.
 */
export const ApiService = {
  instance: endpoints as Endpoints,
};
