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

export function memberOf(token: string | null | undefined): Member | undefined {
  if (!token) return undefined;
  const id = db.sessions.get(token);
  return id === undefined ? undefined : db.members.find((m) => m.userId === id);
}
