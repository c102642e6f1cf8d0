import { describe, expect, it } from 'vitest';
import { addressesOf, seedAddresses } from './address';
import { DEMO_TOKEN, keepDbIn, memberByPhone, memberOf, resetDb, saveDb, signIn } from './store';

const KEY = 'velmora.demoApi';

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
    saveDb();

    resetDb(); // what a reload starts from
    expect(memberOf(token)).toBeUndefined();
    keepDbIn(storage, KEY);
    expect(memberOf(token)?.signature).toBe('新的签名');
    expect(memberOf(DEMO_TOKEN)?.userId).toBe(member.userId);
    expect(addressesOf(member.userId).map((a) => a.deliveryName)).toContain('收件人1');
    expect(signIn(member)).not.toBe(token);
  });

  it.each([
    ['not JSON', '{'],
    ['a table of the wrong shape', JSON.stringify({ accounts: { members: 5 } })],
    ['a good table beside a bad one', JSON.stringify({ address: { addresses: [], nextId: 1 }, mine: {} })],
  ])('starts afresh from %s', (_label, copy) => {
    keepDbIn(memoryStorage({ [KEY]: copy }), KEY);
    expect(memberOf(DEMO_TOKEN)?.phone).toBe('13800000001');
    expect(addressesOf(10001)).toHaveLength(3);
  });
});
