/*
 * Checks the addresses built for outside pages as exact strings, since the receiving side depends
 * on parameter names, order and encoding. The signed redirect is compared with fixed digests,
 * which works because the timestamp is passed in and not read from a clock. The link builders add
 * a token, and in one case a position, to an address they are given.
 */
import { describe, expect, it } from 'vitest';
import { redirectAddress, tagLinkAddress, tokenLinkAddress } from './outer_link';

const APP_ID = 'VLM0000000000000000000001';
const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * No slash at the end: the expected addresses continue directly with "/openApi".
 */
const BASE = 'https://benefits.example.com';

describe('the signed redirect address', () => {
  // The digests are MD5 of the names in ascending order, each followed by its raw value
  // ("account…appId…appSecret…redirectChannel…timestamp…"), worked out outside the app.
  it.each([
    {
      name: 'a phone and the settings',
      input: { base: BASE, appId: APP_ID, appSecret: SECRET, phone: '13800000001', timestamp: 1767000000000 },
      address: `${BASE}/openApi/auth/redirect/standard?appId=${APP_ID}&account=13800000001&redirectChannel=Birthday&timestamp=1767000000000&sign=da83d48414d2616d24a267771654be88`,
    },
    {
      name: 'values that need encoding: encoded in the address, raw in the signature',
      input: { base: BASE, appId: 'A&B', appSecret: 's', phone: '+86 139', timestamp: 5 },
      address: `${BASE}/openApi/auth/redirect/standard?appId=A%26B&account=%2B86%20139&redirectChannel=Birthday&timestamp=5&sign=b0c4997dcaecf6c52efd61bd0b6e0590`,
    },
  ])('$name', ({ input, address }) => {
    // In the second case the address carries "A%26B" and "%2B86%20139", while the digest is taken
    // over "account+86 139appIdA&BappSecretsredirectChannelBirthdaytimestamp5". Signing the
    // encoded values would give a different digest.
    expect(redirectAddress(input)).toBe(address);
  });

  it('changes only the digits after "sign=" when the secret changes, and never carries the secret', () => {
    const input = { base: BASE, appId: APP_ID, appSecret: SECRET, phone: '13800000001', timestamp: 1767000000000 };
    const other = 'fedcba9876543210fedcba9876543210';
    const a = redirectAddress(input);
    const b = redirectAddress({ ...input, appSecret: other });
    // Splitting at "sign=" leaves everything before the digest in the head, so equal heads show
    // that the secret affects nothing else in the address.
    const [headA, signA] = a.split('sign=');
    const [headB, signB] = b.split('sign=');
    expect(headB).toBe(headA);
    expect(signB).toBe('046b7d7149753d6c03416f60bd9297a1');
    expect(signA).not.toBe(signB);
    for (const address of [a, b]) {
      expect(address).not.toContain(SECRET);
      expect(address).not.toContain(other);
    }
  });
});

describe('the token link address', () => {
  // The joining sign depends on whether the link already has a "?", even one with nothing after
  // it, hence "?&token=t1". The token goes before a "#", because what follows that is not sent to
  // the server.
  it.each([
    ['without a query part', 'https://outer.example.com/cinema', 'https://outer.example.com/cinema?token=t1'],
    ['with a query part', 'https://outer.example.com/cinema?from=app', 'https://outer.example.com/cinema?from=app&token=t1'],
    ['with an empty query part', 'https://outer.example.com/cinema?', 'https://outer.example.com/cinema?&token=t1'],
    ['with a "#" part, added before it', 'https://outer.example.com/app#/list', 'https://outer.example.com/app?token=t1#/list'],
  ])('%s', (_name, link, address) => {
    expect(tokenLinkAddress(link, 't1')).toBe(address);
  });

  it('encodes the token and gives nothing for a link that is no address', () => {
    // A raw "&" or "=" would split the token into further parameters; the space becomes %20, not
    // "+".
    expect(tokenLinkAddress('https://o.example.com/a', 'a b&c=d')).toBe('https://o.example.com/a?token=a%20b%26c%3Dd');
    // A relative path and plain blanks are refused like a missing link, so callers must handle
    // undefined.
    for (const link of [undefined, '', 'cinema/list', '  '])
      expect(tokenLinkAddress(link, 't1')).toBeUndefined();
  });

  // Missing values are sent as the word "null", so all three position parameters are present in
  // each case. Latitude 0 is a real position and must come out as "0", which a plain truthiness
  // check would turn into "null". The key is spelled "lgitude" in the address and has to stay so.
  it.each([
    ['no position yet: "null" three times', undefined, '?token=t1&lgitude=null&latitude=null&cityname=null'],
    ['a browser position: no city', { longitude: 120.15507, latitude: 30.27415 }, '?token=t1&lgitude=120.15507&latitude=30.27415&cityname=null'],
    ['a position with its city, encoded', { longitude: -0.5, latitude: 0, city: '杭州市' }, '?token=t1&lgitude=-0.5&latitude=0&cityname=%E6%9D%AD%E5%B7%9E%E5%B8%82'],
  ])('the police-action link with the position: %s', (_name, location, query) => {
    expect(tagLinkAddress('https://outer.example.com/travel', 't1', location)).toBe(`https://outer.example.com/travel${query}`);
  });
});
