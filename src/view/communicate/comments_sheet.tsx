// The comments sheet of one answer, shared by the post page and the answer page: the count, the
// comments ten at a time with likes and reports, the comment bar and the input over it.

import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import type { CommentRes } from '../../data/communicate/comment_res';
import type { PagedList } from '../../viewmodel/paged_list';
import type { SingleFlight } from '../../tools/single_flight';
import { strIsValid } from '../../tools/utils';
import { useProvide, type BaseProvide } from '../../viewmodel/base_provide';
import { useKeyboardInset } from '../../widget/keyboard_inset';
import { loadNetImage } from '../../widget/load_net_image';
import { openOverlay, type OverlayControls } from '../../widget/overlay';
import { ColumnSheet } from '../../widget/column_sheet';
import { showImage } from '../common/common_views';
import { PagedListView } from '../common/paged_list_view';
import { nameOrDefault, reportMenu } from './comment_list_view';
import styles from './comments_sheet.module.css';
import { REPORT_COMMENT } from './post_menus';

/** The page's typed, unsent comment: one for all the sheets it opens, kept when a sheet closes. */
export class CommentDraft {
  private value = '';
  get text(): string {
    return this.value;
  }
  set(text: string): void {
    this.value = text;
  }
}

/** What the sheet reads of its page's view model. */
export type CommentsSheetProvide = BaseProvide & {
  readonly comments: PagedList<CommentRes>;
  readonly posting: SingleFlight;
};

export interface CommentsSheetOptions {
  provide: CommentsSheetProvide;
  /** The answer's author as the input names them ("评论给 " + this). */
  addressee: string;
  draft: CommentDraft;
  /** Posts the text; `onPosted` once the comments have been reloaded after it was taken. */
  post: (text: string, onPosted: () => void) => void;
  like: (comment: CommentRes) => void;
}

// The sheet stays inside the app column on wide screens.
const EXIT_MS = 1000;

/** "评论给" + " " + the author: "匿名用户" for an answer sent anonymously (1). */
export function addresseeOf(answer: { userAnonymous?: number; realName?: string } | null | undefined): string {
  return answer?.userAnonymous === 1 ? '匿名用户' : nameOrDefault(answer?.realName);
}

/** Opens the sheet; resolves when it has closed, however it closed. */
export function showCommentsSheet(options: CommentsSheetOptions): Promise<void> {
  return openOverlay<void>((controls) => <CommentsSheet {...options} {...controls} />, { exitMs: EXIT_MS }).result.then(
    () => undefined,
  );
}

function CommentsSheet({ provide, addressee, draft, post, like, visible, close, done }: CommentsSheetOptions & OverlayControls<void>) {
  useProvide(provide);
  const list = provide.comments;
  const total = list.total ?? 0;
  const [text, setTextState] = useState(draft.text);
  const [inputShown, setInputShown] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // The keyboard closing (by its own key or the back key) hides the input; the text stays.
  const inset = useKeyboardInset();
  const [lastInset, setLastInset] = useState(inset);
  if (inset !== lastInset) {
    setLastInset(inset);
    if (inset === 0 && lastInset > 0) setInputShown(false);
  }

  useEffect(() => {
    if (inputShown) field.current?.focus();
  }, [inputShown]);

  function setText(value: string): void {
    draft.set(value);
    setTextState(value);
  }

  function _postComment(): void {
    // the keyboard closes first, whatever comes of the post
    field.current?.blur();
    post(text, () => {
      setText('');
      setInputShown(false);
    });
  }

  function _hideInput(): void {
    field.current?.blur();
    setInputShown(false);
  }

  function _onKeyDown(e: KeyboardEvent<HTMLTextAreaElement>): void {
    // the keyboard's send key; a character being composed is left to the input method
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    _postComment();
  }

  function _itemOfComment(comment: CommentRes): ReactElement {
    const liked = comment.isLiked === 1;
    return (
      <div className={styles.comment} data-testid="sheet-comment">
        <span className={styles.avatar}>
          {loadNetImage(comment.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 62, height: 62 })}
        </span>
        <div className={styles.commentBody}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{nameOrDefault(comment.realName)}</span>
            <button type="button" className={styles.menu} aria-label="评论操作" onClick={() => void reportMenu(comment.commentId, REPORT_COMMENT)}>
              {showImage('ellipsis.png', 30, 8)}
            </button>
          </div>
          <div className={styles.text}>{comment.comment ?? ''}</div>
          <div className={styles.meta}>
            <span>{comment.createTime ?? ''}</span>
            <button type="button" className={styles.like} aria-pressed={liked} data-liked={liked} onClick={() => like(comment)}>
              <span>{String(comment.likeNum ?? 0)}</span>
              {showImage('like.png', 27, 26, { color: liked ? '#F44336' : '#333333', alt: '点赞' })}
            </button>
          </div>
        </div>
      </div>
    );
  }

  const pending = provide.posting.busy;
  return (
    <ColumnSheet visible={visible} close={close} done={done} bodyClassName={styles.sheetBody}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="评论" aria-hidden={!visible || undefined}>
        <div className={styles.header}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            {showImage('close.png', 30, 30, { color: '#333333' })}
          </button>
          <h2 className={styles.title}>{`全部${total}条评论`}</h2>
        </div>
        {list.items.length > 0 && <div className={styles.band}>{`评论(${total})`}</div>}
        <div className={styles.listArea}>
          <PagedListView
            list={list}
            renderItem={_itemOfComment}
            itemKey={(c, i) => c.commentId ?? `index-${i}`}
            emptyHint="还没有评论，第一个发表评论"
            noMoreDelayMs={1000}
            pullDown={false}
            separator={<div className={styles.rule} />}
            className={styles.list}
          />
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.field} onClick={() => setInputShown(true)}>
            {showImage('comment.png', 30, 28, { alt: '写评论' })}
            <span className={strIsValid(text) ? styles.typed : styles.hint}>{strIsValid(text) ? text : '发表评论'}</span>
          </button>
          <button type="button" className={styles.send} aria-busy={pending} onClick={_postComment}>
            发布
          </button>
        </div>
        {inputShown && (
          <div className={styles.input} style={{ paddingBottom: inset || undefined }} onClick={_hideInput} data-testid="comment-input">
            <div className={styles.veil} />
            <div className={styles.panel}>
              <div className={styles.to}>{`评论给 ${addressee}`}</div>
              <textarea
                ref={field}
                className={styles.textarea}
                value={text}
                rows={1}
                enterKeyHint="send"
                placeholder="评论千万条，友善第一条"
                aria-label="评论内容"
                onChange={(e) => setText(e.target.value)}
                onKeyDown={_onKeyDown}
                onClick={(e) => e.stopPropagation()}
              />
              <div className={styles.panelFoot}>
                <button
                  type="button"
                  className={styles.send}
                  aria-busy={pending}
                  onClick={(e) => {
                    e.stopPropagation();
                    _postComment();
                  }}
                >
                  发布
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </ColumnSheet>
  );
}
