import { getDefaultNormalizer, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { openWebPage } from './common_openers';
import { openLink } from './link_opener';

vi.mock('./common_openers', () => ({ openWebPage: vi.fn(() => Promise.resolve(undefined)) }));

describe('openLink', () => {
  // Which address is which kind is web_address's table; this is the road each kind takes.
  it.each([
    ['a web address', 'HTTPS://H.EXAMPLE/news/1', 'web', 'https://h.example/news/1'],
    ['the dialler', 'tel:12345', 'app', 'tel:12345'],
    [
      'the WeChat pay return',
      'weixin://wap/pay?prepayid=wx1',
      'app',
      'weixin://wap/pay?prepayid=wx1',
    ],
    ['javascript: with a tab', 'Java\tScript:alert(1)', 'invalid', ''],
    ['an unknown app scheme', 'alipays://platformapi/startapp', 'invalid', ''],
    ['a user and password', 'http://user:pass@h.example/', 'invalid', ''],
    ['a host that is the user part', 'https://demo.velmora.test@other.example/', 'invalid', ''],
    ['a relative address', '/qvtr/news.html', 'invalid', ''],
    ['a replacement pattern in the text', 'x:$&$1', 'invalid', ''],
    ['an empty text', '', 'invalid', ''],
  ])('%s', async (_name, url, kind, opened) => {
    const open = vi.mocked(openWebPage);
    open.mockClear();
    expect(await openLink(url, '通知')).toBe(kind !== 'invalid');
    if (kind === 'web') expect(open.mock.calls).toEqual([[{ url: opened, title: '通知' }]]);
    else expect(open).not.toHaveBeenCalled();
    expect(fakes.launcher.launched).toEqual(kind === 'app' ? [opened] : []);
    if (kind === 'invalid') {
      const exact = {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
      };
      expect(await screen.findByText(`无效的链接：${url}`, exact)).toBeInTheDocument();
    }
  });
});
