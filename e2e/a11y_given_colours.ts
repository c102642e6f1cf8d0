/**
 * Colours the screens' design gives by value that fall below the contrast the audit asks for.
 * They stay as designed and are listed here once each: an element matching `selector` that
 * shows `fg` on one of the `bg` (as axe reports them, lower-case #rrggbb) is not a fault. Every
 * other contrast finding is; colours the design only names ("grey", "blue") are chosen to pass.
 */
export interface GivenColour {
  /**
   * Tested with matches() on the element axe names itself, not on its ancestors, so an entry for
   * the texts inside a card has to end in a descendant part such as the star after coupon-card. A
   * comma list matches when one of its parts does. A class fragment such as _close_ is found
   * anywhere in the class attribute, and an entry names no screen, so it excuses its colour pair
   * wherever the audit runs. Once a class no longer contains the fragment, its finding is no
   * longer excused. A selector the browser cannot parse throws, which the audit treats as no
   * match.
   */
  selector: string;
  /**
   * Compared by strict equality with the text colour axe reports, which the audit turns to lower
   * case first. The entry itself is not normalised: #3980F6 in capitals or a three-digit short
   * form would never match, and the finding would stay a fault. One entry holds one text colour,
   * so an element that shows several by state needs an entry for each. The order status has four
   * of them under the same selector, for #e23b4f, #5e8cf4, #1aa953 and #aaaaaa, all on white.
   */
  fg: string;
  /**
   * One background or a list of them. The audit wraps the value in an array and flattens it by one
   * level, so both forms end in the same exact lookup, with no tolerance for a near shade. For the
   * list footer, #999999 on #f5f5f5 is found in the list and goes on to the selector test, while
   * #999999 on #f6f6f6 finds no entry at all and stays a fault. Every background listed is
   * accepted with the entry's one text colour, so put a pair that should not be excused in no
   * shared list.
   */
  bg: string | readonly string[];
  /** Where the design sets the colour. */
  reason: string;
}

/**
 * Used both as a text colour and as a background, and compared as a plain string, so it has to
 * keep the six-digit lower-case form; #fff would unmatch every entry built on it. Most greys
 * listed here miss the 4.5:1 that level AA asks of normal text on white: #888888 reaches about
 * 3.5:1, #999999 about 2.8:1 and #aaaaaa about 2.3:1.
 */
const WHITE = '#ffffff';

/**
 * The audit first keeps the entries whose colour pair equals the finding's, then takes the first
 * of those, in list order, whose selector matches. White on #3980f6 leaves four candidates: the
 * title bar, the chat bubbles, the profile's enter button and the disband button. An element that
 * only the third selector matches gives index 2 and gets that entry. Order therefore decides only
 * which entry is attached to the finding, and with it the selector written to the report, not
 * whether the finding is excused. Repeated selectors are no duplicates, since they differ in
 * colour; the two coupon-card star entries share a background but not a text colour.
 */
export const GIVEN_COLOURS: readonly GivenColour[] = [
  // The shared views
  {
    selector: '[data-load-state]',
    fg: '#999999',
    bg: [WHITE, '#f5f5f5', '#f7f7f7'],
    reason: 'list footer texts 0xFF999999 at size 24',
  },
  {
    selector: '[class*="_noDataHint_"]',
    fg: '#999999',
    bg: [WHITE, '#f5f5f5', '#f7f7f7'],
    reason: 'empty-list hint 0xFF999999',
  },
  {
    selector: 'header h1',
    fg: WHITE,
    bg: '#3980f6',
    reason:
      "title bar: the blue gradient 0xFF3980F6 to 0xFF3874F6, and the web page's bar 0xFF3980F6, with a white title",
  },
  {
    selector: '.adm-tab-bar-item-title',
    fg: '#3980f6',
    bg: WHITE,
    reason: 'tab bar: the selected item in 0xFF3980F6',
  },
  {
    selector: '[class*="_newsDate_"]',
    fg: '#999999',
    bg: WHITE,
    reason: 'news row: the date line 0xFF999999',
  },
  {
    selector: '[class*="_viewNum_"]',
    fg: '#888888',
    bg: WHITE,
    reason: 'news row: the view count 0xFF888888',
  },
  {
    selector: '[class*="_noticeButton_"]',
    fg: WHITE,
    bg: '#0090ff',
    reason: 'notice dialog: "确认" white on 0xFF0090FF',
  },
  {
    selector: '[class*="_time_"]',
    fg: '#aaaaaa',
    bg: '#f5f5f5',
    reason: 'chat view: the time label 0xFFAAAAAA',
  },
  {
    selector: '[class*="_send_"], [class*="_sentText_"]',
    fg: WHITE,
    bg: ['#3980f6', '#fa7578'],
    reason:
      'chat view: own bubbles and "留言" in the theme colour 0xFF3980F6 (clubs) or 0xFFFA7578 (matchmaking), white text',
  },
  {
    selector: '[class*="_link_"], [class*="_agree_"]',
    fg: '#3980f6',
    bg: WHITE,
    reason: 'privacy dialog: links and "同意" in 0xFF3980F6',
  },
  {
    selector: '.adm-picker-header-button',
    fg: '#3980f6',
    bg: WHITE,
    reason: 'area picker: "取消" and "确认" in 0xFF3980F6',
  },
  {
    selector: '[class*="_mainButton_"]',
    fg: WHITE,
    bg: '#3874f6',
    reason: 'the main button: white on 0xFF3874F6',
  },
  // Sign-in and the mine tab
  {
    selector: '[class*="_help_"] > button',
    fg: '#3980f6',
    bg: WHITE,
    reason: 'sign-in: "手机号无法登录？" and "忘记密码？" in 0xFF3980F6',
  },
  {
    selector: '[class*="_codeButton_"]',
    fg: '#999999',
    bg: [WHITE, '#fafafa'],
    reason: 'sign-in: "获取验证码" in 0xFF999999',
  },
  {
    selector: '[class*="_close_"]',
    fg: WHITE,
    bg: '#0090ff',
    reason: 'sign-in help: "关闭" on 0xFF0090FF',
  },
  {
    selector: '[class*="_enter_"]',
    fg: WHITE,
    bg: '#3980f6',
    reason: 'first profile: "进入主页" on blue 0xFF3980F6',
  },
  {
    selector: '[class*="_note_"], [class*="_range_"]',
    fg: '#f44336',
    bg: '#f5f5f5',
    reason: 'change password: the rule text in red 0xFFF44336',
  },
  {
    selector: '[class*="_cellValue_"], [class*="_chip_"] span',
    fg: '#fc9817',
    bg: WHITE,
    reason: 'mine tab: the points cell in orange 0xFFFC9817',
  },
  {
    selector: '[class*="_cellValue_"], [class*="_chip_"] span',
    fg: '#3874f6',
    bg: WHITE,
    reason: 'mine tab: the level cell in blue 0xFF3874F6',
  },
  {
    selector: '[class*="_doneLabel_"]',
    fg: WHITE,
    bg: '#6090f7',
    reason: 'honour bar: "已完成" in white on the fill 0xFF6090F7',
  },
  {
    selector: '[class*="_detailButton_"]',
    fg: WHITE,
    bg: '#657eff',
    reason: 'honour detail: buttons filled 0xFF657EFF with white text',
  },
  {
    selector: '[class*="_defaultToggle_"] span',
    fg: '#4b9bf7',
    bg: WHITE,
    reason: 'addresses: "默认地址" in 0xFF4B9BF7',
  },
  {
    selector: '[class*="_areaValue_"]',
    fg: '#aaaaaa',
    bg: WHITE,
    reason: 'address form: the hint "请选择省、市、区" in 0xFFAAAAAA',
  },
  {
    selector: '[class*="_tab_"][role="tab"] > span',
    fg: '#3874f6',
    bg: WHITE,
    reason: 'points page: the selected tab label 0xFF3874F6',
  },
  {
    selector: '[class*="_tab_"][role="tab"] > span',
    fg: '#888888',
    bg: WHITE,
    reason: 'points page: the other tab label 0xFF888888',
  },
  {
    selector: '[data-testid="redemption-card"] [class*="_detail_"]',
    fg: '#888888',
    bg: WHITE,
    reason: 'redemptions: the "您于…兑换了…" line 0xFF888888',
  },
  {
    selector: '.kitSegment',
    fg: '#3874f6',
    bg: WHITE,
    reason: 'records and "我的交流": segments white with 0xFF3874F6 text',
  },
  {
    selector: '.kitSegment',
    fg: WHITE,
    bg: '#3874f6',
    reason: 'records and "我的交流": the selected segment filled 0xFF3874F6 with white text',
  },
  {
    selector: '[class*="_disband_"]',
    fg: WHITE,
    bg: '#3980f6',
    reason: '"我的交流": "解散" on blue 0xFF3980F6',
  },
  {
    selector: '[class*="_action_"]',
    fg: '#3980f6',
    bg: WHITE,
    reason: 'notification settings: "去设置" in 0xFF3980F6 while the switch is on',
  },
  {
    selector: '[class*="_pillRunning_"]',
    fg: '#fba206',
    bg: WHITE,
    reason: 'joined activities: the running pill in orange 0xFFFBA206',
  },
  {
    selector: '[class*="_modify_"]',
    fg: WHITE,
    bg: '#2f82fe',
    reason: 'application detail: "修改" on blue 0xFF2F82FE',
  },
  // Coupons and orders
  {
    selector: '[class*="_tab_"][aria-selected="true"]',
    fg: '#3874f6',
    bg: WHITE,
    reason: 'coupons: the current tab label 0xFF3874F6',
  },
  {
    selector: '[data-testid="coupon-card"] [class*="_tag_"]',
    fg: '#3690e4',
    bg: '#e8f2fd',
    reason: 'coupons: "N天后到期" in 0xFF3690E4 on its tag picture',
  },
  {
    selector: '[data-testid="coupon-card"] [class*="_use_"]',
    fg: '#f1574d',
    bg: WHITE,
    reason: 'coupons: "立即使用" in 0xFFF1574D',
  },
  {
    selector:
      '[data-testid="coupon-card"] [class*="_use_"], [data-testid="coupon-card"] [class*="_validity_"]',
    fg: '#aaaaaa',
    bg: '#eeeeee',
    reason:
      'expired coupons: the state word and the validity in 0xFFAAAAAA on the strip 0xFFEEEEEE',
  },
  {
    selector: '[data-testid="coupon-card"] *',
    fg: WHITE,
    bg: '#e5e5e5',
    reason: 'expired coupons: white texts on the upper part painted 0xFFE5E5E5',
  },
  {
    selector: '[data-testid="coupon-card"] *',
    fg: '#aaaaaa',
    bg: '#e5e5e5',
    reason: 'used coupons: all texts grey 0xFFAAAAAA',
  },
  {
    selector: '[class*="_fold_"]',
    fg: '#aaaaaa',
    bg: WHITE,
    reason: 'coupon code panel: "收起" in 0xFFAAAAAA',
  },
  {
    selector: '[data-testid="order-card"] *',
    fg: '#999999',
    bg: WHITE,
    reason: 'order cards: the lines in 0xFF999999',
  },
  {
    selector: '[data-testid="order-card"] [class*="_status_"]',
    fg: '#e23b4f',
    bg: WHITE,
    reason: 'order status "未付款" 0xFFE23B4F',
  },
  {
    selector: '[data-testid="order-card"] [class*="_status_"]',
    fg: '#5e8cf4',
    bg: WHITE,
    reason: 'order status "待发货", "已发货" 0xFF5E8CF4',
  },
  {
    selector: '[data-testid="order-card"] [class*="_status_"]',
    fg: '#1aa953',
    bg: WHITE,
    reason: 'order status "订单完成" 0xFF1AA953',
  },
  {
    selector: '[data-testid="order-card"] [class*="_status_"]',
    fg: '#aaaaaa',
    bg: WHITE,
    reason: 'order status "订单关闭" 0xFFAAAAAA',
  },
  {
    selector: '[class*="_kind_"]',
    fg: '#aaaaaa',
    bg: WHITE,
    reason: "orders: the other kinds' labels 0xFFAAAAAA",
  },
  {
    selector: '[class*="_currentKind_"]',
    fg: '#5191ff',
    bg: '#f5f5f5',
    reason: "orders: the current kind's label 0xFF5191FF on 0xFFF5F5F5",
  },
  // Welfare and bookings
  {
    selector: '[class*="_policeTab"] span',
    fg: '#0090ff',
    bg: WHITE,
    reason: 'police action: the selected tab label 0xFF0090FF',
  },
  {
    selector: '[class*="_policeTab"] span',
    fg: '#aaaaaa',
    bg: WHITE,
    reason: 'police action: the other tab labels 0xFFAAAAAA',
  },
  {
    selector: '[class*="_slot_"] [class*="_count_"]',
    fg: '#1aa953',
    bg: WHITE,
    reason: 'booking slots: 1 or less green 0xFF1AA953',
  },
  {
    selector: '[class*="_slot_"] [class*="_count_"]',
    fg: '#fcd012',
    bg: WHITE,
    reason: 'booking slots: 2 or 3 yellow 0xFFFCD012',
  },
  {
    selector: '[class*="_slot_"] [class*="_count_"]',
    fg: '#e23b4f',
    bg: WHITE,
    reason: 'booking slots: 4 and more red 0xFFE23B4F',
  },
  {
    selector:
      '[data-testid="health-booking"] [class*="_pill_"], [data-testid="platform-booking"] [class*="_pill_"]',
    fg: WHITE,
    bg: '#3874f6',
    reason: 'booking records: "取消预约" on 0xFF3874F6',
  },
  // Community, votes, sports and matchmaking
  {
    selector: '[data-testid="activity-badge"]',
    fg: WHITE,
    bg: ['#fbb906', '#389ff6', '#aaaaaa'],
    reason: 'club activities: the badge colours 0xFFFBB906, 0xFF389FF6, 0xFFAAAAAA',
  },
  {
    selector: '[data-testid="vote-status"]',
    fg: WHITE,
    bg: ['#feb920', '#2594ff', '#aaaaaa'],
    reason: 'votes: the status colours 0xFFAAAAAA, 0xFFFEB920, 0xFF2594FF with white text',
  },
  {
    selector: '[class*="_progress_"]',
    fg: '#ed5757',
    bg: WHITE,
    reason: 'sports challenge: progress red 0xFFED5757 at 0',
  },
  {
    selector: '[class*="_progress_"]',
    fg: '#ffbf00',
    bg: WHITE,
    reason: 'sports challenge: progress amber 0xFFFFBF00 below the total',
  },
  {
    selector: '[class*="_progress_"]',
    fg: '#1aa953',
    bg: WHITE,
    reason: 'sports challenge: progress green 0xFF1AA953 at the total',
  },
  {
    selector: '[data-testid="motion-card"] [class*="_pill_"]',
    fg: WHITE,
    bg: ['#ed5757', '#c7c7c7'],
    reason: 'sports challenge: "进行中" on red 0xFFED5757, "已结束" on grey 0xFFC7C7C7',
  },
  {
    selector: 'button[data-mark] span',
    fg: WHITE,
    bg: ['#1aa953', '#fa7578', '#fc9817'],
    reason:
      'quiz review: options green 0xFF1AA953, red 0xFFFA7578, chosen 0xFFFC9817 with white content',
  },
  {
    selector: '[class*="_tabButton_"]',
    fg: '#f25b57',
    bg: WHITE,
    reason: 'matchmaking tabs: the current one 0xFFF25B57',
  },
  {
    selector: '[class*="_tabButton_"]',
    fg: '#888888',
    bg: WHITE,
    reason: 'matchmaking tabs: the others 0xFF888888',
  },
  {
    selector: '[class*="_leaveMessage_"]',
    fg: WHITE,
    bg: '#fa7578',
    reason: 'matchmaking: "给TA留言" on the pink 0xFFFA7578',
  },
  {
    selector: '[class*="_rightText_"]',
    fg: '#fa7578',
    bg: WHITE,
    reason: 'matchmaking profile: "提交" in the pink 0xFFFA7578',
  },
];
