/** An event-bus record: an integer code and a value of any type. */
export class EventBusEntity {
  constructor(
    readonly code: number,
    readonly value?: unknown,
  ) {}
}

/** The bare integer events of the application event bus. */
export const BusEvent = {
  /** The shell switches to the home tab. */
  switchToHome: 0,
  /** The shell switches to the welfare tab. */
  switchToWelfare: 1,
  /** The shell switches to the community tab. */
  switchToCommunity: 2,
  /** The shell switches to the mine tab. */
  switchToMine: 3,
  /** The shell reloads the welfare-available count. */
  reloadWelfareCount: 4,
  /** The home tab reloads its unread-notice count. */
  reloadUnreadNotices: 5,
  /** The mine tab reloads the member's data. */
  reloadMemberData: 6,
  /** The welfare count was reloaded: the welfare tab redraws its badges. */
  welfareCountReloaded: 7,
  /** The welfare-coupon page reloads the member's coupons. */
  reloadCoupons: 8,
} as const;

/** The codes of EventBusEntity records. */
export const BusCode = {
  /**
   * The community tab: value true when it was entered (the civility notice, then the
   * recommended clubs, once in the page's life); an integer to switch to that sub-tab.
   */
  community: 0,
  /** Reload a vote and its options (value 0). */
  reloadVote: 9,
  /** Reload a club's posts (value 0). */
  reloadClubPosts: 10,
  /** Reload a club's activities (value 0). */
  reloadClubActivities: 11,
  /** Reload the matchmaking recommendations and own profile (value 0). */
  reloadBlindDateRecommendations: 12,
  /** Reload the matchmaking friends and message lists (value 0). */
  reloadBlindDateFriends: 13,
} as const;
