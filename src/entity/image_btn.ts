/** One button of a fixed button grid; each grid defines its own codes. */
export class ImageBtn {
  constructor(
    readonly code: number,
    /** Asset path or asset name of the picture. */
    readonly icon: string,
    /** The label under the picture. */
    readonly title: string,
  ) {}

  /** The home grid: eight columns of two, the upper button first. */
  static initHomeBtnGroup(): ImageBtn[][] {
    const b = (code: number, icon: string, title: string) => new ImageBtn(code, `assets/images/${icon}.png`, title);
    return [
      [b(0, 'rights_protection', '维权保障'), b(5, 'league', '联盟论坛')],
      [b(1, 'medical_assistance', '医疗互助'), b(17, 'prize_quiz', '有奖问答')],
      [b(20, 'personal_welfare', '个人福利'), b(18, 'member_education', '会员教育')],
      [b(24, 'benefit_police', 'Velmo行动'), b(32, 'code_path_loyalty', '年度相册')],
      [b(31, 'life_forum', '问题反馈'), b(33, 'code_motion_line', '线上运动')],
      [b(3, 'festival_welfare', '年节福利'), b(22, 'democratic_voting', '民主投票')],
      [b(23, 'health_appointment', '健康预约'), b(21, 'make_friends', '相亲交友')],
      [b(29, 'platform_booking', '平台预约'), b(27, 'integral_exchange', '积分兑换')],
    ];
  }

  /** The welfare tab's entries; the position (not the code) tells the page and the badge. */
  static initWelfareTab(): ImageBtn[] {
    const b = (icon: string, title: string) => new ImageBtn(0, `assets/images/${icon}.png`, title);
    return [b('festival_welfare', '年节福利'), b('personal_welfare', '个人福利'), b('benefit_police', 'Velmo行动')];
  }

  /** The online mall's three sub-mall entries; the page binds them by position. */
  static initOnlineStoreTab(): ImageBtn[] {
    return [
      new ImageBtn(19, 'assets/images/love_help.png', '爱心帮扶'),
      new ImageBtn(20, 'assets/images/special_store.png', '特价商城'),
      new ImageBtn(21, 'assets/images/points_store.png', '积分商城'),
    ];
  }
}
