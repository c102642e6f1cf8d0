import { writeFileSync } from 'node:fs';
import { expect, type Frame, type Page, type Request, type TestInfo } from '@playwright/test';

/** The two phone sizes every screen is looked at. */
export const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

export type Check = 'overflow' | 'cut text' | 'overlap' | 'picture' | 'console';

/** One slip on one screen at one size, as the findings list shows it. */
export interface Finding {
  screen: string;
  size: string;
  check: Check;
  element: string;
  detail: string;
}

type Slip = Omit<Finding, 'screen' | 'size'>;

/** The page that takes taps: the last one on the stack that is not leaving. */
export const topPage = (page: Page) => page.locator('[data-page-id]:not([class*="leaving"])').last();

/**
 * Looks at the screens of one road: each `look` waits for the screen to settle, saves a
 * screenshot to the test's output folder and records what the checks find there. Console
 * messages and failed pictures are given to the screen that is looked at next (they came while
 * reaching it). `finish` fails the test on any finding.
 */
export class LookSweep {
  readonly findings: Finding[] = [];
  private readonly events: Slip[] = [];
  private readonly loading = new Set<Request>();
  private readonly size: string;
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {
    const { width, height } = page.viewportSize()!;
    this.size = `${width}×${height}`;
    page.on('console', (msg) => {
      if (msg.type() !== 'error' && msg.type() !== 'warning') return;
      const { url, lineNumber } = msg.location();
      this.events.push({ check: 'console', element: url ? `${shortUrl(url)}:${lineNumber}` : '', detail: `${msg.type()}: ${msg.text()}` });
    });
    page.on('pageerror', (err) => this.events.push({ check: 'console', element: 'pageerror', detail: err.message }));
    page.on('request', (r) => {
      // Media streams stay open while they play; they are no part of a screen's first paint.
      if (r.resourceType() !== 'media' && r.resourceType() !== 'websocket') this.loading.add(r);
    });
    page.on('requestfinished', (r) => this.loading.delete(r));
    page.on('requestfailed', (r) => {
      this.loading.delete(r);
      const error = r.failure()?.errorText ?? '';
      // A picture dropped because its page closed is not a picture that failed.
      if (r.resourceType() === 'image' && !error.includes('ERR_ABORTED')) {
        this.events.push({ check: 'picture', element: shortUrl(r.url()), detail: `failed to load: ${error}` });
      }
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && r.request().resourceType() === 'image') {
        this.events.push({ check: 'picture', element: shortUrl(r.url()), detail: `HTTP ${r.status()}` });
      }
    });
  }

  /** Waits for the screen to settle, saves its picture and records its slips. */
  async look(id: string, title: string): Promise<void> {
    await this.settle();
    this.count += 1;
    const file = `${String(this.count).padStart(2, '0')}-${id}-${this.size.replace('×', 'x')}.png`;
    const path = this.info.outputPath(file);
    await this.page.screenshot({ path });

    const slips: Slip[] = this.events.splice(0);
    for (const frame of this.page.frames()) {
      if (!(await this.looksAt(frame))) continue;
      const where = frame === this.page.mainFrame() ? '' : `frame ${await frameName(frame)} › `;
      // A frame may go while it is read (the editor reloading); the page's own document may not.
      const found = frame === this.page.mainFrame() ? await frame.evaluate(inspect) : await frame.evaluate(inspect).catch(() => [] as Slip[]);
      for (const slip of found) slips.push({ ...slip, element: where + slip.element });
    }
    const screen = `${title} (${id})`;
    for (const slip of slips) this.findings.push({ screen, size: this.size, ...slip });
  }

  /** Fails the test on any finding; the list is also kept as findings.json beside the screenshots. */
  async finish(): Promise<void> {
    await this.settle();
    for (const slip of this.events.splice(0)) this.findings.push({ screen: 'after the last screen', size: this.size, ...slip });
    writeFileSync(this.info.outputPath('findings.json'), JSON.stringify(this.findings, null, 2));
    expect(this.findings.map((f) => `${f.screen} @${f.size} [${f.check}] ${f.element}: ${f.detail}`)).toEqual([]);
  }

  /** The main document, and our own documents in frames the member can see (the editor). */
  private async looksAt(frame: Frame): Promise<boolean> {
    if (frame === this.page.mainFrame()) return true;
    if (new URL(frame.url(), 'http://x').origin !== new URL(this.page.url()).origin) return false;
    const element = await frame.frameElement().catch(() => null);
    if (!element) return false;
    return element.evaluate((el: Element) => {
      const owner = el.closest('[data-page-id]');
      const pages = [...document.querySelectorAll('[data-page-id]')].filter((p) => !/leaving/.test(p.className));
      return (!owner || owner === pages[pages.length - 1]) && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    });
  }

  /**
   * A screen has settled when its requests have answered, no finite animation runs, the pictures
   * in sight have loaded and nothing moves between two frames (the sheets' and swipers' springs
   * are script-driven and show only as movement).
   */
  private async settle(): Promise<void> {
    await expect
      .poll(
        async () => {
          if (this.loading.size > 0) return `loading ${[...this.loading].map((r) => shortUrl(r.url())).join(', ')}`;
          return this.page.evaluate(stillness);
        },
        { timeout: 15_000, intervals: [50, 100, 100, 200] },
      )
      .toBe('still');
  }
}

function shortUrl(url: string): string {
  try {
    const u = new URL(url);
    return u.origin === 'null' ? url.slice(0, 60) : `${u.host}${u.pathname}`;
  } catch {
    return url.slice(0, 60);
  }
}

async function frameName(frame: Frame): Promise<string> {
  const element = await frame.frameElement();
  return (await element.getAttribute('title')) ?? frame.name();
}

/** In the page: 'still', or what still moves. */
async function stillness(): Promise<string> {
  const animations = document.getAnimations().filter((a) => a.playState === 'running');
  const endless = (a: Animation) => !Number.isFinite(Number(a.effect?.getComputedTiming().endTime));
  const running = animations.filter((a) => !endless(a));
  if (running.length > 0) return `animating ${running.length}`;
  // spinners turn for as long as they are shown: their boxes are no sign of a screen moving
  const spinning = animations
    .filter(endless)
    .map((a) => (a.effect instanceof KeyframeEffect ? a.effect.target : null))
    .filter((t): t is Element => t !== null);
  if (document.fonts.status !== 'loaded') return 'fonts';
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const waiting = [...document.images].filter((img) => {
    if (img.complete || !img.checkVisibility({ checkVisibilityCSS: true })) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
  });
  if (waiting.length > 0) return `pictures ${waiting.length}`;
  const layout = () =>
    [...document.body.querySelectorAll('*')]
      .filter((el) => !spinning.some((t) => t.contains(el)))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
      })
      .join(';');
  const before = layout();
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return layout() === before ? 'still' : 'moving';
}

/**
 * In the page: the slips of what the member sees now (the top page of the stack, the shown tab,
 * the sheets and dialogs over them).
 *
 * - overflow: an element reaching past the viewport's left or right edge (the outermost such
 *   element is named); an element that scrolls sideways without being a band; text that runs
 *   to the very edge of the screen (no inset: it is cut there, or nearly). Excepted: what a
 *   sideways scroll band holds (an element scrolling in x whose content runs in a row, or that
 *   scrolls in x only: the home grid, tab strips, the segmented control), what a window
 *   narrower than the viewport clips, and what lies on a track (swiper slides, gallery slides,
 *   marquees, picker wheels: something between it and its window is moved, made to move by a
 *   transition or animation, or takes the member's drag through touch-action).
 * - cut text: text whose line boxes reach past a box that clips them (its own box, or an
 *   ancestor with overflow hidden or clip up to the nearest scroller in that direction; so a
 *   list that runs below its page without a scroller is found too, once per cutting box).
 *   Intended, so not a slip: a single line shortened with "…" (text-overflow: ellipsis) and a
 *   block clamped to its lines (-webkit-line-clamp), text on a track, and text in a box
 *   collapsed to nothing (a closed refresh header).
 * - overlap: the text of two elements running into each other where the member sees it (cut to
 *   the boxes that clip it), unless something with a background of its own lies between the
 *   two (a dialog, a mask, a bar over a list).
 * - picture: an <img> in sight that finished without a picture (no address, or one that did
 *   not load). Failed picture requests (CSS backgrounds too) are caught from the network.
 */
function inspect(): Slip[] {
  const slips: Slip[] = [];
  const vw = document.documentElement.clientWidth;
  const cs = (el: Element) => getComputedStyle(el);
  const pages = [...document.querySelectorAll('[data-page-id]')].filter((p) => !/leaving/.test(p.className));
  const top = pages[pages.length - 1];
  const shown = (el: Element) => {
    const owner = el.closest('[data-page-id]');
    if (owner && owner !== top) return false;
    if (el.closest('[data-tab][aria-hidden]')) return false;
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const name = (el: Element) => {
    const part = (e: Element) => {
      const id = e.getAttribute('data-testid');
      const classes = [...e.classList].map((c) => c.replace(/^_(.+)_[a-z0-9]{5}_\d+$/, '$1')).slice(0, 2);
      return `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${id ? `[${id}]` : ''}${classes.map((c) => `.${c}`).join('')}`;
    };
    const chain: string[] = [];
    for (let e: Element | null = el; e && e !== document.body && chain.length < 3 && !e.hasAttribute('data-page-id'); e = e.parentElement) chain.unshift(part(e));
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${chain.join(' > ')}${label ? ` "${label.length > 24 ? `${label.slice(0, 24)}…` : label}"` : ''}`;
  };
  const px = (n: number) => `${Math.round(n * 10) / 10}px`;
  const identity = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
  // A track: moved now, or made to move (a transition on its transform, an animation).
  const moves = (el: Element) => {
    const s = cs(el);
    if (el.hasAttribute('data-page-id')) return false;
    return (
      !identity(s.transform) ||
      s.translate !== 'none' ||
      /transform|translate/.test(s.transitionProperty) ||
      el.getAnimations().some((a) => a.playState !== 'finished')
    );
  };
  const formsBlock = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.perspective !== 'none' ||
    s.filter !== 'none' ||
    s.backdropFilter !== 'none' ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform|perspective|filter/.test(s.willChange);
  /** The ancestors that clip or scroll `el`: its containing blocks, outwards. */
  const clippers = (el: Element) => {
    const out: Element[] = [];
    let position = cs(el).position;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = cs(a);
      const contains = position === 'fixed' ? formsBlock(s) : position === 'absolute' ? s.position !== 'static' || formsBlock(s) : true;
      if (!contains) continue;
      position = s.position;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') out.push(a);
    }
    return out;
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  const isBand = (a: Element) => {
    const s = cs(a);
    if (!scrolls(s.overflowX)) return false;
    const row =
      (/flex/.test(s.display) && !/column/.test(s.flexDirection) && s.flexWrap === 'nowrap') ||
      /nowrap|pre/.test(s.whiteSpace) ||
      s.getPropertyValue('text-wrap-mode') === 'nowrap' ||
      (/grid/.test(s.display) && /column/.test(s.gridAutoFlow));
    return row || (a.scrollHeight <= a.clientHeight + 1 && a.clientWidth < vw - 1);
  };
  /**
   * From `el` up to the clipping `window`, something moves it or is dragged by the member along
   * `axis` (a swiper's slides, a picker's wheel, a marquee): what lies outside the window is
   * brought in by that.
   */
  const onTrack = (el: Element, window: Element, axis: 'x' | 'y') => {
    const dragged = axis === 'x' ? /none|pan-y/ : /none|pan-x/;
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e !== window && moves(e)) return true;
      if (dragged.test(cs(e).touchAction)) return true;
      if (e === window) break;
    }
    return false;
  };

  const all = [...document.body.querySelectorAll('*')].filter(
    (el) => !(el instanceof SVGElement && el.ownerSVGElement) && !['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'].includes(el.tagName) && shown(el),
  );

  // overflow
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > vw + 1) {
    slips.push({ check: 'overflow', element: 'document', detail: `the document scrolls sideways: ${scroller.scrollWidth}px wide in ${vw}px` });
  }
  const beyond = new Set<Element>();
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const side = r.left < -1 ? 'left' : r.right > vw + 1 ? 'right' : null;
    if (!side) continue;
    const held = clippers(el).some((a) => {
      const s = cs(a);
      if (scrolls(s.overflowX)) return isBand(a);
      if (!clips(s.overflowX)) return false;
      const ar = a.getBoundingClientRect();
      const narrower = side === 'left' ? ar.left > 1 : ar.right < vw - 1;
      return narrower || onTrack(el, a, 'x');
    });
    // a gallery's slides in an overlay that clips nothing: the track brings them in
    if (held || onTrack(el, document.body, 'x')) continue;
    beyond.add(el);
    if (el.parentElement && beyond.has(el.parentElement)) continue;
    const past = side === 'left' ? -r.left : r.right - vw;
    slips.push({ check: 'overflow', element: name(el), detail: `reaches ${px(past)} past the ${side} edge (${px(r.left)}–${px(r.right)} of ${vw}px)` });
  }
  for (const el of all) {
    if (!scrolls(cs(el).overflowX) || isBand(el) || el === scroller) continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      slips.push({ check: 'overflow', element: name(el), detail: `scrolls sideways: content ${el.scrollWidth}px in ${el.clientWidth}px` });
    }
  }

  // cut text, and text that runs to the screen's edge
  const cutBy = new Map<Element, { axis: string; texts: string[]; first: string }>();
  const atEdge = new Map<string, { edge: string; texts: string[]; first: string }>();
  /** The element's place in its page without its text: rows of one list share it. */
  type Box = { l: number; r: number; t: number; b: number };
  /** The line boxes of an element's own text nodes: its line height high, not the font's taller content area. */
  const lineBoxes = (el: Element, texts: ChildNode[]) => {
    const lineHeight = parseFloat(cs(el).lineHeight);
    const out: Box[] = [];
    for (const node of texts) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        const inset = Number.isFinite(lineHeight) ? Math.max(0, (rect.height - lineHeight) / 2) : 0;
        out.push({ l: rect.left, r: rect.right, t: rect.top + inset, b: rect.bottom - inset });
      }
    }
    return out;
  };
  const shape = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 4 && !e.hasAttribute('data-page-id'); e = e.parentElement) parts.unshift(`${e.tagName}.${e.className}`);
    return parts.join('>');
  };
  /** Text at the edge inside a scroll band, on a track, or cut by a narrower window is no inset slip. */
  const atEdgeOnPurpose = (el: Element, edge: 'left' | 'right') =>
    onTrack(el, document.body, 'x') ||
    [el, ...clippers(el)].some((a) => {
      const s = cs(a);
      if (scrolls(s.overflowX)) return isBand(a);
      if (!clips(s.overflowX)) return false;
      const ar = a.getBoundingClientRect();
      return edge === 'left' ? ar.left > 1 : ar.right < vw - 1;
    });
  for (const el of all) {
    if (['INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(el.tagName)) continue;
    if ((el as HTMLElement).isContentEditable) continue;
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (texts.length === 0 || [...beyond].some((b) => b.contains(el))) continue;
    const s = cs(el);
    let left = Infinity;
    let right = -Infinity;
    let topEdge = Infinity;
    let bottom = -Infinity;
    for (const line of lineBoxes(el, texts)) {
      left = Math.min(left, line.l);
      right = Math.max(right, line.r);
      topEdge = Math.min(topEdge, line.t);
      bottom = Math.max(bottom, line.b);
    }
    if (!Number.isFinite(left)) continue;
    // a line shortened with "…" shows no further than its box's content
    let [shownLeft, shownRight] = [left, right];
    if (s.textOverflow === 'ellipsis' && clips(s.overflowX)) {
      const r = el.getBoundingClientRect();
      shownLeft = Math.max(left, r.left + el.clientLeft + parseFloat(s.paddingLeft));
      shownRight = Math.min(right, r.left + el.clientLeft + el.clientWidth - parseFloat(s.paddingRight));
    }
    const edge = shownRight > vw - 0.5 ? 'right' : shownLeft < 0.5 ? 'left' : null;
    if (edge && !atEdgeOnPurpose(el, edge)) {
      const key = `${edge} ${shape(el)}`;
      const group = atEdge.get(key) ?? { edge, texts: [] as string[], first: name(el) };
      group.texts.push((el.textContent ?? '').trim().slice(0, 20));
      atEdge.set(key, group);
    }
    let checkX = true;
    let checkY = true;
    const text = texts.map((n) => (n.textContent ?? '').trim()).join(' ');
    for (const a of [el, ...clippers(el)]) {
      const as = cs(a);
      const ar = a.getBoundingClientRect();
      if (a.clientWidth <= 1 || a.clientHeight <= 1) {
        if (clips(as.overflowX) || clips(as.overflowY)) break; // collapsed on purpose
      }
      const boxLeft = ar.left + a.clientLeft;
      const boxTop = ar.top + a.clientTop;
      const cutX = checkX && clips(as.overflowX) && (left < boxLeft - 1 || right > boxLeft + a.clientWidth + 1);
      const cutY = checkY && clips(as.overflowY) && (topEdge < boxTop - 1 || bottom > boxTop + a.clientHeight + 1);
      if (cutX || cutY) {
        const intended =
          onTrack(el, a, cutX ? 'x' : 'y') ||
          (cutX && !cutY && as.textOverflow === 'ellipsis') ||
          (cutY && !cutX && as.webkitLineClamp !== 'none' && as.webkitLineClamp !== '');
        if (!intended) {
          const axis = cutX && cutY ? 'across and down' : cutX ? 'across' : 'down';
          const shape = `text ${px(left)}–${px(right)} × ${px(topEdge)}–${px(bottom)}, box ${px(boxLeft)}–${px(boxLeft + a.clientWidth)} × ${px(boxTop)}–${px(boxTop + a.clientHeight)}`;
          if (a === el) {
            slips.push({ check: 'cut text', element: name(el), detail: `"${text.slice(0, 30)}" cut ${axis} by its own box (${shape})` });
          } else {
            // One slip per cutting box: a list that runs out of its page is one fault, not one per row.
            const group = cutBy.get(a) ?? { axis, texts: [] as string[], first: `${name(el)}: ${shape}` };
            group.texts.push(text.slice(0, 20));
            cutBy.set(a, group);
          }
        }
        break;
      }
      if (scrolls(as.overflowX)) checkX = false;
      if (scrolls(as.overflowY)) checkY = false;
      if (!checkX && !checkY) break;
    }
  }

  for (const { edge, texts, first } of atEdge.values()) {
    const more = texts.length > 1 ? ` and ${texts.length - 1} more like it` : '';
    slips.push({ check: 'overflow', element: first, detail: `text runs to the ${edge} edge of the screen, with no inset: "${texts[0]}"${more}` });
  }
  for (const [box, { axis, texts, first }] of cutBy) {
    const more = texts.length > 1 ? ` and ${texts.length - 1} more` : '';
    slips.push({ check: 'cut text', element: name(box), detail: `cuts ${axis} the text "${texts[0]}"${more} (first: ${first})` });
  }

  // overlapping text
  /** The text's line boxes as the member sees them: cut to the boxes that clip them. */
  const seenLines = (el: Element, texts: ChildNode[]) => {
    const windows = [el, ...clippers(el)]
      .filter((a) => a !== el || clips(cs(a).overflowX) || clips(cs(a).overflowY))
      .map((a) => {
        const ar = a.getBoundingClientRect();
        return { l: ar.left + a.clientLeft, t: ar.top + a.clientTop, r: ar.left + a.clientLeft + a.clientWidth, b: ar.top + a.clientTop + a.clientHeight };
      });
    const out: Box[] = [];
    for (let box of lineBoxes(el, texts)) {
      for (const w of windows) box = { l: Math.max(box.l, w.l), r: Math.min(box.r, w.r), t: Math.max(box.t, w.t), b: Math.min(box.b, w.b) };
      if (box.r - box.l > 2 && box.b - box.t > 2) out.push(box);
    }
    return out;
  };
  const painted = (el: Element) => {
    const s = cs(el);
    return s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*,\s*0\))$/.test(s.backgroundColor);
  };
  const layer = (el: Element) => el.closest('[role="dialog"], [role="alertdialog"], .adm-popup, .adm-mask, [data-page-id], [data-tab]');
  const scrollerOf = (el: Element) => clippers(el).find((a) => scrolls(cs(a).overflowX) || scrolls(cs(a).overflowY));
  /**
   * At (x, y) the lower of the two texts lies under a layer over it (a dialog, a sheet, a mask)
   * or scrolls under a bar, and something with a background of its own lies between them.
   */
  const covered = (a: Element, b: Element, x: number, y: number) => {
    const stack = document.elementsFromPoint(x, y);
    const ia = stack.findIndex((e) => a.contains(e));
    const ib = stack.findIndex((e) => b.contains(e));
    if (ia < 0 || ib < 0) return ia !== ib; // one of them is not there to see
    const [upper, lower] = ia < ib ? [a, b] : [b, a];
    const scroller = scrollerOf(lower);
    if (layer(upper) === layer(lower) && (!scroller || scroller.contains(upper))) return false;
    const [from, to] = ia < ib ? [ia, ib] : [ib, ia];
    return stack.slice(from, to).some((e) => !e.contains(stack[to]!) && painted(e));
  };
  const lines: (Box & { el: Element })[] = [];
  for (const el of all) {
    if (['INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(el.tagName)) continue;
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (texts.length > 0) for (const box of seenLines(el, texts)) lines.push({ el, ...box });
  }
  const overlapping = new Set<string>();
  for (let i = 0; i < lines.length; i += 1) {
    for (let j = i + 1; j < lines.length; j += 1) {
      const a = lines[i]!;
      const b = lines[j]!;
      if (a.el === b.el) continue;
      const w = Math.min(a.r, b.r) - Math.max(a.l, b.l);
      const h = Math.min(a.b, b.b) - Math.max(a.t, b.t);
      if (w <= 2 || h <= 2) continue;
      const key = `${shape(a.el)}|${shape(b.el)}`;
      if (overlapping.has(key) || covered(a.el, b.el, Math.max(a.l, b.l) + w / 2, Math.max(a.t, b.t) + h / 2)) continue;
      overlapping.add(key);
      slips.push({ check: 'overlap', element: name(a.el), detail: `its text runs into that of ${name(b.el)} (${px(w)} × ${px(h)})` });
    }
  }

  // pictures
  for (const el of all) {
    if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth > 0) continue;
    const src = el.getAttribute('src') ?? '';
    slips.push({ check: 'picture', element: name(el), detail: src ? `did not load: ${src.slice(0, 80)}` : 'has no address' });
  }
  return slips;
}
