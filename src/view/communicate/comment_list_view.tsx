import type { ReactElement } from 'react';
import type { CommentRes } from '../../data/communicate/comment_res';
import { LimitedOption } from '../../entity/limited_option';
import { strIsValid } from '../../tools/utils';
import { loadNetImage } from '../../widget/load_net_image';
import { selectDialog } from '../common/common_sheets';
import { showImage } from '../common/common_views';
import styles from './comment_list_view.module.css';
import { REPORT_COMMENT, reportWithReason } from './post_menus';

/** A name to show for someone who sent none. */
export const nameOrDefault = (realName: string | undefined): string => (strIsValid(realName) ? realName : 'Velmora用户');

/** The "…" of an answer or a comment: the single choice "举报", then the reason. */
export async function reportMenu(businessId: number | undefined, reportType: number): Promise<void> {
  const index = await selectDialog([new LimitedOption(0, '举报')]);
  if (index === 0) await reportWithReason(businessId, reportType);
}

function _itemOfComment(comment: CommentRes, onLike?: () => void): ReactElement {
  const liked = comment.isLiked === 1;
  return (
    <div className={styles.row} data-testid="preview-comment">
      <span className={styles.avatar}>
        {loadNetImage(comment.headImg, { defaultImg: 'default_avatar.png', fit: 'cover', width: 45, height: 45 })}
      </span>
      <div className={styles.body}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{nameOrDefault(comment.realName)}</span>
          {strIsValid(comment.honorLogo) && loadNetImage(comment.honorLogo, { fit: 'cover', width: 45, height: 45 })}
        </div>
        <div className={styles.text}>{comment.comment ?? ''}</div>
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.menu} aria-label="评论操作" onClick={() => void reportMenu(comment.commentId, REPORT_COMMENT)}>
          {showImage('ellipsis.png', 30, 8)}
        </button>
        <button type="button" className={styles.like} aria-pressed={liked} data-liked={liked} onClick={() => onLike?.()}>
          {showImage('like_comment.png', 27, 26, { color: liked ? '#F44336' : '#999999', alt: '点赞' })}
          <span>{comment.likeNum ?? ''}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * A short list of comments under the heading "评论", inside the caller's scroll; a tap on a
 * row's like area hands that row's position to `onLike` (the caller throttles and sends).
 */
export function commentListView(comments: readonly CommentRes[], onLike: (index: number) => void): ReactElement {
  return (
    <div className={styles.list}>
      <div className={styles.heading}>评论</div>
      {comments.map((c, i) => (
        <div key={c.commentId ?? `index-${i}`}>{_itemOfComment(c, () => onLike(i))}</div>
      ))}
    </div>
  );
}
