import { useRef, type Key, type MouseEvent } from 'react';
import { openedAndClosed, warmOnPress } from '../../base/lazy_page';
import { parseFirstImgFromHtml, parseTextFromHtml, strIsValid } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import { openPostDetail } from '../communicate/communicate_openers';
import { openNewsDetail } from '../home/home_openers';
import styles from './list_items.module.css';
import { showImage } from './common_views';

/** The fields of a news record that its row shows. */
export interface NewsItemData {
  newsId?: number | null;
  newsTitle?: string | null;
  newsImg?: string | null;
  viewNum?: number | null;
  createTime?: string | null;
}

/** The fields of a post that its card shows. */
export interface PostItemData {
  issueId?: number | null;
  issueTitle?: string | null;
  issueContent?: string | null;
  headImg?: string | null;
  realName?: string | null;
  honorLogo?: string | null;
  likeNum?: number | null;
  postNum?: number | null;
}

/** What the page's HTML says as text: tags dropped, entities read; nothing is rendered. */
export function plainTextOf(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  // A parsed document that is never shown runs no script and loads no picture.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** The summary line of a post card, as plain text. */
export function summaryOf(post: PostItemData): string {
  const title = post.issueTitle ?? '';
  const content = post.issueContent ?? '';
  let text = parseTextFromHtml(content);
  // An empty first paragraph: the title, or else what the rest of the content says.
  if (text === '<br>') return title !== '' ? title : plainTextOf(content);
  if (text === '') text = content;
  if (text === '') return title;
  return plainTextOf(text);
}

/**
 * The card's picture: the content's first picture address. The editor writes its pictures as
 * `<img width="100%" src="…" data-filename="…">`, so what the shared finder takes up to the
 * closing `">` can run on into the file name; an address ends at its closing quote.
 */
export function pictureOf(content: string | null | undefined): string {
  const address = parseFirstImgFromHtml(content);
  const quote = address.indexOf('"');
  return quote < 0 ? address : address.slice(0, quote);
}

const count = (n: number | null | undefined) => String(n ?? 0);

/**
 * Opens a detail page and runs `onReturn` once it has closed; a tap while that is under way
 * does nothing. A page not built yet, or whose code did not load, opens nothing and returns
 * nothing.
 */
function useOpener() {
  const opening = useRef(false);
  return async (open: () => Promise<unknown>, onReturn?: () => void): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    const opened = await openedAndClosed(open).finally(() => {
      opening.current = false;
    });
    if (opened) onReturn?.();
  };
}

function NewsItem({ news, onReturn }: { news: NewsItemData; onReturn?: () => void }) {
  const open = useOpener();
  const { newsId } = news;
  function _onTap(): void {
    if (typeof newsId !== 'number') return;
    void open(() => openNewsDetail({ newsId }), onReturn);
  }
  return (
    <div className={styles.news} role="button" tabIndex={0} {...warmOnPress(openNewsDetail)} onClick={_onTap}>
      {strIsValid(news.newsImg) && (
        <img className={styles.newsImg} src={news.newsImg} alt="" loading="lazy" decoding="async" />
      )}
      <div className={styles.newsBody}>
        <div className={styles.newsTitle}>{news.newsTitle ?? ''}</div>
        <div className={styles.newsMeta}>
          <span className={styles.newsDate}>{news.createTime ?? '2020-08-27'}</span>
          <span className={styles.browse}>{showImage('browse.png', 22, 18)}</span>
          <span className={styles.viewNum} aria-label="浏览量">
            {count(news.viewNum)}
          </span>
        </div>
      </div>
    </div>
  );
}

interface CommunicateOptions {
  /** Runs when the post page opened from this card has been closed. */
  onUpdateEvent?: () => void;
  /** The operate button's action. */
  rightEvent?: () => void;
  showOperateBtn?: boolean;
}

function CommunicateItem({ post, onUpdateEvent, rightEvent, showOperateBtn = false }: { post: PostItemData } & CommunicateOptions) {
  const open = useOpener();
  const { issueId } = post;
  const picture = pictureOf(post.issueContent);

  function _onTap(): void {
    if (typeof issueId !== 'number') return;
    void open(() => openPostDetail({ issueId, postId: undefined, openAnswer: false }), onUpdateEvent);
  }

  function _onOperate(e: MouseEvent): void {
    e.stopPropagation();
    rightEvent?.();
  }

  return (
    // The card takes taps anywhere; to the keyboard and the reader its title opens it, beside "更多操作".
    <div className={styles.post} {...warmOnPress(openPostDetail)} onClick={_onTap}>
      <div className={styles.titleLine}>
        <div className={styles.postTitle} role="button" tabIndex={0}>
          {post.issueTitle ?? ''}
        </div>
        {showOperateBtn ? (
          <button type="button" className={styles.operate} aria-label="更多操作" onClick={_onOperate}>
            {showImage('ellipsis.png', 19, 4)}
          </button>
        ) : (
          <span className={styles.operateSpace} />
        )}
      </div>
      <div className={styles.postBody}>
        <div className={styles.postMain}>
          <div className={styles.author}>
            <span className={styles.avatar}>
              {loadNetImage(post.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 37, height: 37 })}
            </span>
            <span className={styles.name}>{strIsValid(post.realName) ? post.realName : 'Velmora用户'}</span>
            {strIsValid(post.honorLogo) && (
              <span className={styles.badge}>{loadNetImage(post.honorLogo, { fit: 'cover', width: 45, height: 45 })}</span>
            )}
          </div>
          <div className={styles.summary}>{summaryOf(post)}</div>
        </div>
        {picture !== '' && (
          <span className={styles.picture}>
            {loadNetImage(picture, { defaultImg: 'default.jpg', fit: 'cover', width: 172, height: 119, alt: '帖子图片' })}
          </span>
        )}
      </div>
      <div className={styles.counts}>
        <span className={styles.countIcon}>{showImage('like.png', 27, 26, { alt: '点赞' })}</span>
        <span className={styles.count}>{count(post.likeNum)}</span>
        <span className={`${styles.countIcon} ${styles.second}`}>{showImage('comment_right.png', 27, 26, { alt: '回答' })}</span>
        <span className={styles.count}>{count(post.postNum)}</span>
      </div>
    </div>
  );
}

/**
 * One news record as a list row; a tap opens its detail page and `onReturn` runs when that
 * page has been closed (the lists add one to the view count).
 */
export function itemOfNews(news: NewsItemData, onReturn?: () => void, key?: Key) {
  return <NewsItem key={key ?? news.newsId ?? undefined} news={news} onReturn={onReturn} />;
}

/**
 * One forum post as a card; a tap (outside the operate button) opens the post page and
 * `onUpdateEvent` runs when that page has been closed.
 */
export function itemOfCommunicate(post: PostItemData, options: CommunicateOptions & { key?: Key } = {}) {
  const { key, ...rest } = options;
  return <CommunicateItem key={key ?? post.issueId ?? undefined} post={post} {...rest} />;
}
