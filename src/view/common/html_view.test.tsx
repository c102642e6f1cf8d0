import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { fakes } from '../../test/fakes';
import { HtmlView, sanitizeHtml } from './html_view';

const DANGEROUS_TAGS =
  'script, iframe, frame, frameset, object, embed, applet, form, input, button, textarea, select, svg, math, style, link, meta, base, template, noscript';
const URL_ATTRS = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'srcdoc',
  'background',
  'poster',
];

/** Everything in `root` that could run code, load a frame, post a form or reach our own page. */
function dangersIn(root: Element): string[] {
  const found: string[] = [];
  root
    .querySelectorAll(DANGEROUS_TAGS)
    .forEach((el) => found.push(`<${el.tagName.toLowerCase()}>`));
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // Browsers ignore control characters and blanks inside a scheme.
      // eslint-disable-next-line no-control-regex -- control characters are what this looks for
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${name}=`);
      if (['id', 'name', 'class'].includes(name)) found.push(`${name}=`);
      if (URL_ATTRS.includes(name) && /^(javascript|vbscript|data:text\/html)/.test(value))
        found.push(`${name}=${value}`);
      if (name === 'srcdoc') found.push('srcdoc=');
      if (name === 'style' && /url\(|expression\(|position|z-index/.test(value))
        found.push(`style=${value}`);
    }
  });
  return found;
}

const PAYLOADS: [string, string][] = [
  ['a script', '<script>alert(1)</script><p>text</p>'],
  ['an onerror handler', '<img src=x onerror=alert(1)>'],
  ['an event handler in mixed case', '<p OnMouseOver="alert(1)">hover</p>'],
  ['a details toggle handler', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  [
    'a javascript: link written as entities',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  ],
  ['a javascript: link with hex entities', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>'],
  ['a javascript: link split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['a javascript: link after blanks', '<a href="  javascript:alert(1)">x</a>'],
  ['a javascript: picture', '<img src="javascript:alert(1)">'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  [
    'an HTML data: link',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  ],
  ['an SVG with onload', '<svg onload=alert(1)><circle r="5"/></svg>'],
  ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text y="10">x</text></a></svg>'],
  ['an SVG script', '<svg><script>alert(1)</script></svg>'],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  [
    'a form with a password field',
    '<form action="https://evil.example/"><input name="pwd" type="password"><button>登录</button></form>',
  ],
  [
    'an object and an embed',
    '<object data="javascript:alert(1)"></object><embed src="https://evil.example/x.swf">',
  ],
  ['a style sheet', '<style>body{display:none}</style><p>x</p>'],
  ['a style url()', '<div style="background-image:url(javascript:alert(1))">x</div>'],
  [
    'a full-screen overlay',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">假登录</div>',
  ],
  [
    'meta refresh, base and link',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">',
  ],
  [
    'DOM clobbering',
    '<img name="getElementById" id="root" class="adm-mask" src="https://h/a.png">',
  ],
  ['the MathML mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['the noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
];

describe('the sanitising HTML view', () => {
  it.each(PAYLOADS)('the control: %s is dangerous when inserted as it came', (_name, payload) => {
    const raw = document.createElement('div');
    raw.innerHTML = payload;
    expect(dangersIn(raw)).not.toEqual([]);
  });

  it.each(PAYLOADS)('removes %s', (_name, payload) => {
    const { container } = render(<HtmlView html={payload} />);
    expect(dangersIn(container.firstElementChild!)).toEqual([]);
    const again = document.createElement('div');
    again.innerHTML = sanitizeHtml(payload);
    expect(dangersIn(again)).toEqual([]);
  });

  it('keeps rich text: paragraphs, styles of text, tables, pictures and web links', () => {
    const html =
      '<p style="color: rgb(255, 0, 0); text-align: center; position: absolute">标题</p>' +
      '<table><tr><th>项目</th></tr><tr><td colspan="2">金额</td></tr></table>' +
      '<img src="https://h/a.jpg" width="300"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<a href="https://h/news/1" target="_blank">详情</a>';
    const { container } = render(<HtmlView html={html} />);
    const p = screen.getByText('标题');
    expect(p).toHaveStyle({ color: 'rgb(255, 0, 0)', textAlign: 'center' });
    expect(p.getAttribute('style')).not.toContain('position');
    expect(screen.getByText('金额')).toHaveAttribute('colspan', '2');
    const imgs = container.querySelectorAll('img');
    expect(Array.from(imgs, (i) => i.getAttribute('src'))).toEqual([
      'https://h/a.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(imgs[0]).toHaveAttribute('loading', 'lazy');
    const link = screen.getByText('详情');
    expect(link).toHaveAttribute('href', 'https://h/news/1');
    expect(link).not.toHaveAttribute('target');
  });

  it('shows nothing for an absent text', () => {
    const { container } = render(<HtmlView html={undefined} />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });

  it('opens its links through the link opener, never by navigating', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    render(
      <HtmlView
        html={
          '<p><a href="https://h/news/1"><b>新闻</b></a> <a href="tel:110">报警</a> <a href="/relative">相对</a></p>'
        }
      />,
    );

    const click = (text: string) => fireEvent.click(screen.getByText(text));
    expect(click('新闻')).toBe(false); // default prevented
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    click('报警');
    await waitFor(() => expect(fakes.launcher.launched).toEqual(['tel:110']));
    click('相对');
    expect(await screen.findByText('无效的链接：/relative')).toBeInTheDocument();
  });
});
