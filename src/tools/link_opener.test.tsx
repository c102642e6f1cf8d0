/*
 * Runs openLink over a table of addresses, each marked with the outcome it must have. A web
 * address pushes one page and launches nothing, an app address goes unchanged to the launcher
 * without a push, and a refused one does neither but shows a toast quoting it. The returned
 * boolean is false for refusals alone.
 */
import { getDefaultNormalizer, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../base/navigator';
import { fakes } from '../test/fakes';
import { openLink } from './link_opener';

describe('openLink', () => {
  it.each([
    ['http', 'http://h.example/a?b=1', 'web'],
    ['https', 'https://h.example/news/1', 'web'],
    ['HTTPS in capitals', 'HTTPS://H.EXAMPLE/x', 'web'],
    ['the dialler', 'tel:12345', 'app'],
    ['mail', 'mailto:union@h.example', 'app'],
    ['the WeChat pay return', 'weixin://wap/pay?prepayid=wx1', 'app'],
    ['javascript:', 'javascript:alert(1)', 'invalid'],
    ['javascript: in mixed case with a tab', 'Java\tScript:alert(1)', 'invalid'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'invalid'],
    ['file:', 'file:///etc/passwd', 'invalid'],
    ['an unknown app scheme', 'alipays://platformapi/startapp', 'invalid'],
    ['weixin without its slashes', 'weixin:pay', 'invalid'],
    ['a relative address', '/qvtr/news.html', 'invalid'],
    ['an address without a host', 'https://', 'invalid'],
    ['a replacement pattern in the text', 'x:$&$1', 'invalid'],
    ['an empty text', '', 'invalid'],
  ])('%s', async (_name, url, kind) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const opened = await openLink(url, '通知');
    expect(opened).toBe(kind !== 'invalid');
    if (kind === 'web') {
      expect(push).toHaveBeenCalledTimes(1);
      // The push is stubbed, so the element handed to it is inspected instead of a mounted page.
      const page = push.mock.calls[0]![0];
      expect(isValidElement(page) && page.props).toEqual({ url, title: '通知' });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    expect(fakes.urlLauncher.launched).toEqual(kind === 'app' ? [url] : []);
    if (kind === 'invalid') {
      // By default the query collapses whitespace in the page's text, so the tab in the mixed-case
      // address would become a space and the match would fail.
      const exact = {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
      };
      expect(await screen.findByText(`无效的链接：${url}`, exact)).toBeInTheDocument();
    }
  });
});
