import { openActivityDetail, openPostDetail } from '../communicate/communicate_openers';
import { openMessages } from '../home/home_openers';
import { openApplyRecordDetail, openMyMailboxPage, openMyOrderPage } from '../mine/mine_openers';
import type { PushRoute } from './push_route';

/**
 * Opens the page of a route through the opener of the feature that owns it; a page that is not
 * built yet opens nothing.
 */
export function openPushRoute(route: PushRoute): Promise<unknown> {
  switch (route.kind) {
    case 'postDetail':
      return openPostDetail({ issueId: route.issueId, postId: route.postId, openAnswer: route.openAnswer });
    case 'myOrder':
      return openMyOrderPage(route.initialIndex);
    case 'messages':
      return openMessages();
    case 'applyRecordDetail':
      return openApplyRecordDetail({ generalType: route.generalType, applyId: route.applyId });
    case 'mailbox':
      return openMyMailboxPage();
    case 'activityDetail':
      return openActivityDetail({ launchId: route.launchId });
  }
}
