import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openLink } from './link_opener';
import styles from './html_view.module.css';

// What server HTML may contain: text structure, tables, pictures and links. No scripts, event
// handlers, frames, forms, SVG/MathML, styles sheets, ids, names or classes (which could reach
// our own page's elements and styles).
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'face',
  'start',
];
// Links: web addresses and the app schemes of the link opener (which has the final say);
// relative addresses are allowed. Pictures may also be inline data (see DOMPurify's data URIs).
const ALLOWED_URI_REGEXP = /^(?:(?:https?|tel|mailto|weixin):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Inline styles keep only the look of text and boxes: nothing that can place an element over
// the app (position, z-index, transforms) or fetch anything (url()).
const STYLE_EXACT = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'min-width',
  'list-style-type',
  'border-collapse',
  'border-spacing',
]);
const STYLE_PREFIXES = [
  'margin',
  'padding',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
];

function allowedStyle(property: string, value: string): boolean {
  if (/url\s*\(|expression\s*\(|javascript:|@import/i.test(value)) return false;
  return (
    STYLE_EXACT.has(property) ||
    STYLE_PREFIXES.some((p) => property === p || property.startsWith(`${p}-`)) ||
    property === 'border'
  );
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so our hooks never change anyone else's sanitising.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as HTMLElement;
    if (el.hasAttribute('style')) {
      const kept: string[] = [];
      const style = el.style;
      for (let i = 0; i < style.length; i++) {
        const property = style.item(i);
        const value = style.getPropertyValue(property);
        if (allowedStyle(property, value)) kept.push(`${property}: ${value}`);
      }
      if (kept.length > 0) el.setAttribute('style', kept.join('; '));
      else el.removeAttribute('style');
    }
    if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
      // A server's picture comes without words of its own: the reader says that one is there.
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '图片');
    }
  });
  purifier = p;
  return p;
}

/** Server HTML reduced to the allow-list above; safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, CONFIG);
}

/**
 * The only way server HTML reaches the screen: sanitised, with table cells styled as the app's
 * rich texts are, and every link opened through the link opener.
 */
export function HtmlView({
  html,
  className,
  style,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  function _onClick(e: MouseEvent<HTMLDivElement>): void {
    const target = e.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href === null || href === '' || href.startsWith('#')) return;
    void openLink(href);
  }

  return (
    <div
      className={[styles.html, className].filter(Boolean).join(' ')}
      style={style}
      onClick={_onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
