// The demo API's in-memory data. Every feature module keeps its tables here so that one
// reset (between tests) brings the whole demo back to its first state.

export interface Member {
  userId: number;
  phone: string;
  /** Demo password in clear; undefined while the member has set none. */
  password?: string;
  realName: string;
  nickName: string;
  /** 0, 1 or 2 (2: not a serving employee). */
  identity: number;
  avatar: string;
  signature: string;
  idNumber: string;
  /** Current points. */
  integral: number;
}

/** Token of the first demo member, also used by the start-up benchmark. */
export const DEMO_TOKEN = 'demo-token-10001';

function freshMembers(): Member[] {
  return [
    {
      userId: 10001,
      phone: '13800000001',
      password: 'velmora123',
      realName: '张伟',
      nickName: '张伟',
      identity: 0,
      avatar: '',
      signature: '守护一方平安',
      idNumber: '110105198503150017',
      integral: 1280,
    },
    {
      userId: 10002,
      phone: '13800000002',
      password: 'velmora123',
      realName: '李娜',
      nickName: '娜娜',
      identity: 1,
      avatar: '',
      signature: '',
      idNumber: '110106199207080024',
      integral: 560,
    },
    {
      userId: 10003,
      phone: '13800000003',
      password: 'velmora123',
      realName: '王建国',
      nickName: '老王',
      identity: 2,
      avatar: '',
      signature: '退休不褪色',
      idNumber: '110102195801120031',
      integral: 320,
    },
    {
      // Has never signed in: no password until the first SMS sign-in sets one.
      userId: 10004,
      phone: '13800000004',
      realName: '陈晓',
      nickName: '陈晓',
      identity: 0,
      avatar: '',
      signature: '',
      idNumber: '110108199811230045',
      integral: 0,
    },
  ];
}

interface Db {
  members: Member[];
  sessions: Map<string, number>;
}

function freshDb(): Db {
  return { members: freshMembers(), sessions: new Map([[DEMO_TOKEN, 10001]]) };
}

export let db: Db = freshDb();

type Reset = () => void;
const resets: Reset[] = [];

/** A feature module's own tables register their reset here. */
export function onReset(reset: Reset): void {
  resets.push(reset);
}

export function resetDb(): void {
  db = freshDb();
  for (const reset of resets) reset();
}

export function memberByPhone(phone: string | null | undefined): Member | undefined {
  return phone ? db.members.find((m) => m.phone === phone) : undefined;
}

let nextSession = 1;

/** Opens a session for the member and returns its new token. */
export function signIn(m: Member): string {
  const token = `demo-token-${m.userId}-${nextSession++}`;
  db.sessions.set(token, m.userId);
  return token;
}

export function memberOf(token: string | null | undefined): Member | undefined {
  if (!token) return undefined;
  const id = db.sessions.get(token);
  return id === undefined ? undefined : db.members.find((m) => m.userId === id);
}
