/*
 * Checks that getDomain lower-cases a host, drops one trailing dot and answers null for a single
 * label, an address or nothing.
 */
import { describe, expect, it } from 'vitest';
import { getDomain } from './registrable_domain';

describe('the demo build’s registrable domain', () => {
  it.each([
    ['demo.velmora.test', 'velmora.test'],
    ['a.b.velmora.test.', 'velmora.test'],
    ['Velmora.TEST', 'velmora.test'],
    ['localhost', null],
    ['127.0.0.1', null],
    ['[::1]', null],
    ['', null],
  ])('%s → %s', (host, domain) => {
    expect(getDomain(host)).toBe(domain);
  });
});
