import { describe, expect, it } from 'vitest';
import { addressAction, originOf } from './web_address';

describe('addressAction', () => {
  it.each([
    ['https://demo.velmora.test/news/1', { kind: 'load', url: 'https://demo.velmora.test/news/1' }],
    ['http://example.com', { kind: 'load', url: 'http://example.com/' }],
    ['HTTPS://Example.com/a?b=1', { kind: 'load', url: 'https://example.com/a?b=1' }],
    ['tel:10086', { kind: 'launch', url: 'tel:10086', pay: false }],
    ['mailto:help@example.com?subject=hi', { kind: 'launch', url: 'mailto:help@example.com?subject=hi', pay: false }],
    ['weixin://wap/pay?prepayid=wx1&package=2', { kind: 'launch', url: 'weixin://wap/pay?prepayid=wx1&package=2', pay: true }],
    ['weixin://dl/scan', { kind: 'invalid' }],
    ['http://user:pass@example.com/', { kind: 'invalid' }],
    ['https://demo.velmora.test@other.example/', { kind: 'invalid' }],
    ['https://:pass@example.com/', { kind: 'invalid' }],
    ['https://example.com/a@b', { kind: 'load', url: 'https://example.com/a@b' }],
    ['javascript:alert(1)', { kind: 'invalid' }],
    [' JavaScript:alert(1)', { kind: 'invalid' }],
    ['java\tscript:alert(1)', { kind: 'invalid' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'invalid' }],
    ['alipays://platformapi/startapp', { kind: 'invalid' }],
    ['file:///etc/passwd', { kind: 'invalid' }],
    ['httpfoo://x', { kind: 'invalid' }],
    ['/relative/page', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('%j → %j', (address, action) => expect(addressAction(address)).toEqual(action));
});

describe('originOf', () => {
  it.each([
    ['https://demo.velmora.test/rules/a.html', 'https://demo.velmora.test'],
    ['http://example.com:8080/x', 'http://example.com:8080'],
    ['tel:10086', undefined],
    ['not an address', undefined],
  ])('%j → %j', (address, origin) => expect(originOf(address)).toBe(origin));
});
