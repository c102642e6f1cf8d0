import { accountHandlers } from './account';
import { activityHandlers } from './activity';
import { addressHandlers } from './address';
import { appHandlers } from './app';
import { blindDateHandlers } from './blind_date';
import { commonHandlers } from './common';
import { communicateHandlers, myCommunicationHandlers, publishingHandlers } from './communicate';
import { homeHandlers } from './home';
import { loyaltyHandlers } from './loyalty';
import { mailboxHandlers } from './mailbox';
import { mallHandlers } from './mall';
import { memberEducationHandlers } from './member_education';
import { mineHandlers } from './mine';
import { motionHandlers } from './motion';
import { otherWelfareHandlers } from './other_welfare';
import { orderHandlers } from './order';
import { problemFeedbackHandlers } from './problem_feedback';
import { quizHandlers } from './quiz';
import { rightsHandlers } from './rights';
import { voteHandlers } from './vote';
import { welfareHandlers } from './welfare';
import { welfareLinkHandlers } from './welfare_links';
import { welfareBookingHandlers } from './welfare_booking';
import { healthBookingHandlers } from './health_booking';

/** Every endpoint of the demo API. */
export const handlers = [...rightsHandlers, ...commonHandlers, ...appHandlers, ...accountHandlers, ...mineHandlers, ...addressHandlers, ...communicateHandlers, ...publishingHandlers, ...myCommunicationHandlers, ...activityHandlers, ...mailboxHandlers, ...blindDateHandlers, ...motionHandlers, ...homeHandlers, ...loyaltyHandlers, ...memberEducationHandlers, ...voteHandlers, ...problemFeedbackHandlers, ...otherWelfareHandlers, ...quizHandlers, ...orderHandlers, ...mallHandlers, ...welfareHandlers, ...welfareBookingHandlers, ...welfareLinkHandlers, ...healthBookingHandlers];
