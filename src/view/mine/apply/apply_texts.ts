// The texts both application pages show: an application's name by the record page's kind, and
// the review progress.

/** The page's record kinds: 0 all applications, 1 personal welfare, 2 rights protection, 3 medical aid. */
export type ApplyKind = 0 | 1 | 2 | 3;

const PROGRESS = ['待审核', '审核通过', '审核拒绝'];

/** 0 "待审核", 1 "审核通过", 2 "审核拒绝"; any other value has no text. */
export function progressText(progress: number | undefined): string {
  return progress == null ? '' : (PROGRESS[progress] ?? '');
}

/** The name after "申请" on a record card. */
export function formatName(kind: number, record: { generalType?: number; type?: number }): string {
  const { generalType, type } = record;
  switch (kind) {
    case 0:
      return generalType === 1 ? '维权保障' : '医疗互助';
    case 1:
      if (type === 1) return '结婚福利';
      if (type === 2) return '生育福利';
      return '公婆、岳父母去世慰问金';
    case 2:
      return type === 1 ? '执法执勤维权慰问金' : '法律援助';
    default:
      if (type === 1) return '重病住院关爱';
      if (type === 3) return '持卡会员救助保障';
      return '大病救助资金';
  }
}
