/*
 * Exercises how the demo store keeps its tables in a Storage. The cases hand keepDbIn an in-memory
 * one, and a reload is played by resetDb and a second keepDbIn on the same Storage. They share one
 * instance of the store, so sessions and registered tables carry over from case to case unless a
 * reset clears them.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, seedAddresses } from './address';
import { DEMO_TOKEN, keepDbIn, keepTable, memberByPhone, memberOf, resetDb, saveDb, signIn } from './store';

const KEY = 'velmora.demoApi';

/**
 * A missing key must give null, as in a browser, since keepDbIn takes that for an empty copy.
 */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

describe('the demo data kept in storage', () => {
  it('brings back sessions, profile changes and addresses after a reload, and new tokens stay unique', () => {
    const storage = memoryStorage();
    keepDbIn(storage, KEY);
    const member = memberByPhone('13800000001')!;
    const token = signIn(member);
    member.signature = '新的签名';
    seedAddresses(member.userId, 1);
    // Until this call the session, signature and address exist in memory alone. resetDb does not
    // write, so the copy survives it.
    saveDb();

    resetDb(); // what a reload starts from
    expect(memberOf(token)).toBeUndefined();
    keepDbIn(storage, KEY);
    expect(memberOf(token)?.signature).toBe('新的签名');
    expect(memberOf(DEMO_TOKEN)?.userId).toBe(member.userId);
    expect(addressesOf(member.userId).map((a) => a.deliveryName)).toContain('收件人1');
    // The session counter is kept too; restarting at 1 would hand out the same token again.
    expect(signIn(member)).not.toBe(token);
  });

  it.each([
    ['not JSON', '{'],
    ['a table of the wrong shape', JSON.stringify({ accounts: { members: 5 } })],
    ['a good table beside a bad one', JSON.stringify({ address: { addresses: [], nextId: 1 }, mine: {} })],
  ])('starts afresh from %s', (_label, copy) => {
    keepDbIn(memoryStorage({ [KEY]: copy }), KEY);
    expect(memberOf(DEMO_TOKEN)?.phone).toBe('13800000001');
    // Keeping the good address table would leave none; three shows that one bad table resets them
    // all.
    expect(addressesOf(10001)).toHaveLength(3);
  });

  // the browser's demo loads a feature, and registers its tables, with its first request
  it('gives a table registered after the copy was read its saved state, and keeps the copies of tables not loaded yet', () => {
    const storage = memoryStorage({ [KEY]: JSON.stringify({ later: { n: 7 }, notYet: { kept: true } }) });
    keepDbIn(storage, KEY);
    let n = 0;
    keepTable('later', { reset: () => (n = 0), save: () => ({ n }), load: (saved) => (n = (saved as { n: number }).n) });
    expect(n).toBe(7);
    // The change must replace the old copy, while the entry without a table is written back
    // untouched.
    n = 8;
    saveDb();
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ later: { n: 8 }, notYet: { kept: true } });
  });

  it('starts afresh when a table registered later cannot read its copy', () => {
    const storage = memoryStorage();
    keepDbIn(storage, KEY);
    const token = signIn(memberByPhone('13800000001')!);
    saveDb();
    storage.setItem(KEY, JSON.stringify({ ...JSON.parse(storage.getItem(KEY)!), broken: 5 }));
    // No table is named "broken" yet, so its entry is passed over and the session survives until
    // the registration below.
    keepDbIn(storage, KEY);
    expect(memberOf(token)).toBeDefined();
    keepTable('broken', { reset: () => undefined, save: () => 0, load: () => { throw new Error('bad broken'); } });
    expect(memberOf(token)).toBeUndefined();
    expect(memberOf(DEMO_TOKEN)?.userId).toBe(10001);
  });
});
