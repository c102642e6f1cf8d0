/*
 * Checks the preferences over a fake store: absent values, saves, a reopen, values of the wrong
 * type and a store that will not open. SPTool opens the store once and keeps what it got, so a
 * test that changes stores must set the new one and reset the tool before it calls getInstance.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, setKeyValueStore } from '../platform/kv_store';
import { fakes } from '../test/fakes';
import { SPTool } from './sp_tool';

async function fresh(initial: Record<string, string | number | boolean> = {}) {
  const store = new FakeKeyValueStore(initial);
  setKeyValueStore(store);
  SPTool.resetForTests();
  return { sp: await SPTool.getInstance(), store };
}

describe('SPTool', () => {
  it('reads a fresh install as absent tokens and false flags', async () => {
    const { sp } = await fresh();
    expect([sp.getValueStr('token'), sp.getValueInt('userId'), sp.getValueBool('usedBefore')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('keeps the old text for an absent value and stores the empty text', async () => {
    const { sp, store } = await fresh({ token: 'old' });
    // An absent value returns before anything is saved, while the empty text counts as a value and
    // replaces the old one.
    await sp.saveValueStr('token', undefined);
    expect(sp.getValueStr('token')).toBe('old');
    await sp.saveValueStr('token', '');
    expect(sp.getValueStr('token')).toBe('');
    expect(store.values.get('token')).toBe('');
  });

  it('reads a save at once, before it is written through', async () => {
    const { sp } = await fresh();
    // Not awaited on purpose: the value is put in memory before the write is begun.
    void sp.saveValueBool('usedBefore', true);
    expect(sp.getValueBool('usedBefore')).toBe(true);
  });

  it('survives a reopen and refuses a value of another type', async () => {
    const { sp, store } = await fresh();
    await sp.saveValueInt('userId', 42);
    await sp.saveValueStr('phone', '13800000001');
    SPTool.resetForTests();
    const again = await SPTool.getInstance();
    expect(again.getValueInt('userId')).toBe(42);
    // Set directly in the store, past the typed saves; the type is checked when the key is read.
    store.values.set('realName', 7);
    SPTool.resetForTests();
    await expect(SPTool.getInstance().then((s) => s.getValueStr('realName'))).rejects.toThrow(TypeError);
    // This throws before any promise exists, so it is caught through a function and not with
    // rejects.
    expect(() => again.saveValueInt('userId', 1.5)).toThrow(TypeError);
  });

  it('fails to open when the device store is unavailable', async () => {
    fakes.store.failOpen = true;
    setKeyValueStore(fakes.store);
    SPTool.resetForTests();
    await expect(SPTool.getInstance()).rejects.toThrow();
  });
});
