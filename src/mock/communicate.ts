// The demo API's community: leagues of both families with each member's memberships. Joining
// moves a league from the member's recommendations to the joined list at once.

import { fail, member, ok } from './http';
import { keepTable } from './store';

export interface DemoLeague {
  leagueId: number;
  leagueName: string;
  leagueImg: string;
  leagueDesc: string;
  leagueTop: number;
  /** Left out of the reply when undefined. */
  population?: number;
  /** 1 approved, 0 under review, 2 refused. */
  isPass: number;
  /** The police family. */
  isBusiness: boolean;
  captainName: string;
  createTime: string;
}

export interface DemoMembership {
  userId: number;
  leagueId: number;
  /** 0 member, 1 captain, 2 administrator. */
  role: number;
}

const NOT_FOUND = 500601;
const BAD_IDS = 500602;

type Seed = Omit<DemoLeague, 'leagueTop' | 'isBusiness' | 'isPass' | 'createTime'> & Partial<Pick<DemoLeague, 'isPass'>>;

const culture = (s: Seed, createTime: string): DemoLeague => ({ leagueTop: 0, isPass: 1, isBusiness: false, createTime, ...s });
const police = (s: Seed, createTime: string): DemoLeague => ({ leagueTop: 0, isPass: 1, isBusiness: true, createTime, ...s });

function freshLeagues(): DemoLeague[] {
  return [
    culture({ leagueId: 1, leagueName: '书法联盟', leagueImg: '', leagueDesc: '以笔会友，每周六上午活动室练字交流', population: 36, captainName: '张伟' }, '2023-03-01 09:00:00'),
    culture({ leagueId: 2, leagueName: '摄影联盟', leagueImg: '', leagueDesc: '记录警营风采，分享拍摄技巧', population: 52, captainName: '刘洋' }, '2023-03-12 10:30:00'),
    culture({ leagueId: 3, leagueName: '读书联盟', leagueImg: '', leagueDesc: '每月共读一本书，线下分享会', population: 28, captainName: '陈静' }, '2023-04-02 14:00:00'),
    culture({ leagueId: 4, leagueName: '羽毛球联盟', leagueImg: '', leagueDesc: '周三晚体育馆，新手老手都欢迎', population: 64, captainName: '王磊' }, '2023-05-08 18:00:00'),
    culture({ leagueId: 5, leagueName: '徒步联盟', leagueImg: '', leagueDesc: '周末京郊徒步，强身健体', captainName: '赵敏' }, '2023-06-10 08:00:00'),
    culture({ leagueId: 6, leagueName: '射击联盟', leagueImg: '', leagueDesc: '射击技能交流', population: 18, captainName: '孙强' }, '2023-06-20 09:00:00'),
    culture({ leagueId: 7, leagueName: '围棋联盟', leagueImg: '', leagueDesc: '手谈会友，每周二晚对弈', population: 15, captainName: '周航' }, '2023-07-01 19:00:00'),
    culture({ leagueId: 8, leagueName: '合唱联盟', leagueImg: '', leagueDesc: '唱响警营，每周四排练', population: 40, captainName: '吴婷' }, '2023-07-15 19:30:00'),
    culture({ leagueId: 9, leagueName: '烘焙联盟', leagueImg: '', leagueDesc: '甜点制作分享', population: 3, captainName: '张伟', isPass: 0 }, '2024-02-01 12:00:00'),
    culture({ leagueId: 10, leagueName: '钓鱼联盟', leagueImg: '', leagueDesc: '周末水库垂钓', population: 1, captainName: '张伟', isPass: 2 }, '2024-01-20 12:00:00'),
    police({ leagueId: 21, leagueName: '警务实战战术联盟', leagueImg: '', leagueDesc: '实战战术训练与经验交流', population: 88, captainName: '李强' }, '2023-02-01 09:00:00'),
    police({ leagueId: 22, leagueName: '信息化创新应用联盟', leagueImg: '', leagueDesc: '警务信息化应用创新', population: 45, captainName: '张伟' }, '2023-02-15 09:00:00'),
    police({ leagueId: 23, leagueName: '反诈宣传联盟', leagueImg: '', leagueDesc: '走进社区开展反诈宣传', population: 70, captainName: '何芳' }, '2023-03-20 09:00:00'),
    police({ leagueId: 24, leagueName: '交通安全联盟', leagueImg: '', leagueDesc: '交通安全知识普及', population: 33, captainName: '马超' }, '2023-04-18 09:00:00'),
  ];
}

function freshMemberships(): DemoMembership[] {
  return [
    // 10001: captain of one approved league, administrator of another, member of a third, and the
    // creator of one under review and one refused
    { userId: 10001, leagueId: 1, role: 1 },
    { userId: 10001, leagueId: 2, role: 2 },
    { userId: 10001, leagueId: 3, role: 0 },
    { userId: 10001, leagueId: 9, role: 1 },
    { userId: 10001, leagueId: 10, role: 1 },
    { userId: 10001, leagueId: 22, role: 1 },
    // 10002 belongs to every culture league, so has none recommended
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((leagueId) => ({ userId: 10002, leagueId, role: 0 })),
    { userId: 10002, leagueId: 23, role: 0 },
  ];
}

let leagues = freshLeagues();
let memberships = freshMemberships();
keepTable('communicate', {
  reset: () => {
    leagues = freshLeagues();
    memberships = freshMemberships();
  },
  save: () => ({ leagues, memberships }),
  load: (saved) => {
    const s = saved as { leagues: DemoLeague[]; memberships: DemoMembership[] };
    if (!Array.isArray(s.leagues) || !Array.isArray(s.memberships)) throw new Error('bad communicate');
    leagues = s.leagues;
    memberships = s.memberships;
  },
});

/** A league as the server sends it; `isCaptain` is the asking member's role. */
function leagueJson(l: DemoLeague, role = 0) {
  return {
    isCaptain: role,
    leagueId: l.leagueId,
    leagueName: l.leagueName,
    leagueImg: l.leagueImg,
    leagueDesc: l.leagueDesc,
    leagueTop: l.leagueTop,
    ...(l.population === undefined ? {} : { population: l.population }),
    isPass: l.isPass,
    version: 1,
    createTime: l.createTime,
    updateTime: l.createTime,
    deleted: 0,
    userName: l.captainName,
  };
}

const roleOf = (userId: number, leagueId: number) => memberships.find((m) => m.userId === userId && m.leagueId === leagueId)?.role;

function joinedOf(userId: number, isBusiness: boolean) {
  return leagues
    .filter((l) => l.isBusiness === isBusiness)
    .flatMap((l) => {
      const role = roleOf(userId, l.leagueId);
      return role === undefined ? [] : [leagueJson(l, role)];
    });
}

function recommendedOf(userId: number, isBusiness: boolean) {
  return leagues
    .filter((l) => l.isBusiness === isBusiness && l.isPass === 1 && roleOf(userId, l.leagueId) === undefined)
    .map((l) => leagueJson(l));
}

function join(userId: number, leagueId: number): boolean {
  const league = leagues.find((l) => l.leagueId === leagueId && l.isPass === 1);
  if (!league) return false;
  if (roleOf(userId, leagueId) === undefined) {
    memberships.push({ userId, leagueId, role: 0 });
    if (league.population !== undefined) league.population++;
  }
  return true;
}

export const communicateHandlers = [
  member.get('discuss/league/section/list/joined', ({ member: m }) => ok(joinedOf(m.userId, false))),
  member.get('discuss/league/section/list/categoryUnion', ({ member: m }) => ok(joinedOf(m.userId, true))),
  member.get('discuss/league/section/list/unjoined', ({ member: m }) => ok(recommendedOf(m.userId, false))),
  member.get('discuss/league/section/no/categoryUnionList', ({ member: m }) => ok(recommendedOf(m.userId, true))),
  member.get('discuss/league/join', ({ url, member: m }) =>
    join(m.userId, Number(url.searchParams.get('leagueId'))) ? ok() : fail(NOT_FOUND, '联盟不存在'),
  ),
  // no token parameter: the member comes from the header
  member.get('league/join/batch', ({ url, member: m }) => {
    const ids = (url.searchParams.get('leagueIdStr') ?? '').split(',').map(Number);
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || id <= 0)) return fail(BAD_IDS, '请选择要加入的联盟');
    for (const id of ids) join(m.userId, id);
    return ok();
  }),
];
