// The demo API's data. Every feature module registers its tables here so that one reset (between
// tests) brings the whole demo back to its first state, and so that the browser's demo can keep
// them in the page's storage across reloads, as a real server keeps its data.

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
let nextSession = 1;

/** State of a feature module: its first state, and its form in storage (plain JSON). */
export interface Table {
  reset(): void;
  save(): unknown;
  load(saved: unknown): void;
}

const tables = new Map<string, Table>();
const resets: (() => void)[] = [];
/** The storage the tables are kept in (keepDbIn), with the copy last read or written. */
let kept: { storage: Storage; key: string; saved: Record<string, unknown> } | undefined;

/**
 * A feature module's tables that a reload keeps (in the browser's demo). A module loaded after
 * the kept copy was read (the browser loads each feature with its first request) takes its
 * saved state now.
 */
export function keepTable(name: string, table: Table): void {
  tables.set(name, table);
  if (kept && name in kept.saved) loadKept([[name, table]]);
}

/** A feature module's state that only lives as long as the page (a reload starts it afresh). */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

keepTable('accounts', {
  reset: () => {
    db = freshDb();
    nextSession = 1;
  },
  save: () => ({ members: db.members, sessions: [...db.sessions], nextSession }),
  load: (saved) => {
    const s = saved as { members: Member[]; sessions: [string, number][]; nextSession: number };
    if (!Array.isArray(s.members) || !Array.isArray(s.sessions) || typeof s.nextSession !== 'number') {
      throw new Error('bad accounts');
    }
    db = { members: s.members, sessions: new Map(s.sessions) };
    nextSession = s.nextSession;
  },
});

export function resetDb(): void {
  for (const table of tables.values()) table.reset();
  for (const reset of resets) reset();
}

/** Loads tables from the kept copy; one that cannot be read starts the whole demo afresh. */
function loadKept(entries: Iterable<[string, Table]>): void {
  if (!kept) return;
  try {
    for (const [name, table] of entries) {
      if (name in kept.saved) table.load(kept.saved[name]);
    }
  } catch {
    kept.saved = {};
    resetDb();
  }
}

/**
 * From now on the tables live in `storage` under `key` too: they are read back now (a missing or
 * unreadable copy starts the demo afresh) and written after each answer (saveDb).
 */
export function keepDbIn(storage: Storage, key: string): void {
  kept = { storage, key, saved: {} };
  try {
    const copy = JSON.parse(storage.getItem(key) ?? '{}') as unknown;
    if (typeof copy !== 'object' || Array.isArray(copy)) throw new TypeError('not a copy of the tables');
    kept.saved = (copy ?? {}) as Record<string, unknown>;
  } catch {
    resetDb();
    return;
  }
  loadKept(tables);
}

/**
 * Writes the tables to the storage given to keepDbIn; nothing to do without one. The copies of
 * tables whose feature has not been loaded yet stay as they were.
 */
export function saveDb(): void {
  if (!kept) return;
  for (const [name, table] of tables) kept.saved[name] = table.save();
  try {
    kept.storage.setItem(kept.key, JSON.stringify(kept.saved));
  } catch {
    // Storage full: the change stays in memory, but a reload loses it.
  }
}

export function memberByPhone(phone: string | null | undefined): Member | undefined {
  return phone ? db.members.find((m) => m.phone === phone) : undefined;
}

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
