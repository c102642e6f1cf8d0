/*
 * Draws the two building blocks of the problem board: the search row and the card of one problem.
 * The row keeps the typed text in its own state and reports it upwards twice, on every change and
 * again on submit, leaving the requests to its parent. The card is built by a plain function from
 * the problem's data, and a tap on it opens the detail page through the opener.
 */
import { useState, type FormEvent, type ReactElement } from 'react';
import type { ProblemFeedbackRes } from '../../../data/rights/problem_feedback_res';
import { parseFirstImgFromHtml, strIsValid } from '../../../tools/utils';
import { loadNetImage } from '../../../widget/load_net_image';
import { showImage } from '../../common/common_views';
import { openProblemFeedbackDetail } from '../rights_openers';
import styles from './problem_feedback.module.css';

/**
 * The board's search row: the search key hands over the text as typed (also empty); "+" opens
 * the publish page. `onText` keeps the page told of every change, since every request sends
 * the box's text at that moment.
 */
export function SearchBarWithProblem({ onText, onSearch, onAdd }: { onText: (text: string) => void; onSearch: (text: string) => void; onAdd: () => void }) {
  // Starts empty, as does the copy the board page keeps, so the two agree before the first change
  // event.
  const [text, setText] = useState('');

  function _onSubmit(e: FormEvent): void {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    // Taking the focus away closes the on-screen keyboard over the results. The optional calls
    // cover a missing active element or one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    onSearch(text);
  }

  return (
    <div className={styles.searchRow}>
      <form className={styles.field} role="search" action="" onSubmit={_onSubmit}>
        {showImage('search.png', 30, 30)}
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={'请输入你要"搜索"的内容'}
          aria-label="搜索问题"
          onChange={(e) => {
            // Both calls take the value from the event, since the text variable still holds the
            // previous value until the next render.
            setText(e.target.value);
            onText(e.target.value);
          }}
        />
      </form>
      <button type="button" className={styles.add} aria-label="发布问题" onClick={onAdd}>
        {showImage('add.png', 50, 50)}
      </button>
    </div>
  );
}

/** One problem of the board; a tap opens its detail and `onReturn` runs when that closes. */
export function itemOfProblemFeedback(problem: ProblemFeedbackRes, onReturn?: () => void): ReactElement {
  // The thumbnail is the first picture found in the problem's HTML. A problem without one gets no
  // thumbnail box at all, not a default picture.
  const picture = parseFirstImgFromHtml(problem.problemContent);

  async function _open(): Promise<void> {
    // Without an id there is no detail to ask for, so the tap does nothing and onReturn is not
    // called either.
    if (problem.problemId === undefined) return;
    await openProblemFeedbackDetail({ problemId: problem.problemId });
    onReturn?.();
  }

  // The whole card is one button, so nothing inside it should be interactive in its own right. A
  // missing title shows as empty text and a missing like count as 0.
  return (
    <button type="button" className={styles.card} onClick={() => void _open()}>
      <p className={styles.itemTitle}>{problem.problemTitle ?? ''}</p>
      <div className={styles.itemRow}>
        <div className={styles.itemLeft}>
          <div className={styles.poster}>
            <span className={styles.avatar}>{loadNetImage(problem.headImg, { defaultImg: 'default_avatar.png', width: 48, height: 48, fit: 'cover' })}</span>
            <span>{problem.posterName}</span>
          </div>
          <p className={styles.summary}>{problem.summary}</p>
        </div>
        {strIsValid(picture) && (
          <span className={styles.thumb} data-testid="problem-thumb">
            {loadNetImage(picture, { defaultImg: 'default.jpg', width: 172, height: 119, fit: 'cover' })}
          </span>
        )}
      </div>
      <div className={styles.likes}>
        {showImage('like.png', 28, 28)}
        <span>{problem.likeNum ?? 0}</span>
      </div>
    </button>
  );
}
