import type { MouseEvent } from 'react';
import { BasePage, useBaseState } from '../base/base';
import { HtmlView } from '../common/html_view';
import * as view_common from '../common/view_common';
import styles from './course_article_detail_page.module.css';

export interface CourseArticleDetailPageProps {
  title?: string;
  /** The article's HTML. */
  content?: string;
  source?: string;
  editor?: string;
  time?: string;
}

/** Links inside an article open nothing: the tap is stopped before the HTML view sees it. */
function _inertLinks(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  if (!target?.closest?.('a')) return;
  e.preventDefault();
  e.stopPropagation();
}

/** "会员教育": one article course with its topic's source and editor. */
export default function CourseArticleDetailPage({ title, content, source, editor, time }: CourseArticleDetailPageProps) {
  const state = useBaseState();
  return (
    <BasePage state={state}>
      <div className={styles.page}>
        {view_common.titleBar('会员教育')}
        <div className={styles.scroll}>
          <h2 className={styles.title}>{title ?? ''}</h2>
          <div className={styles.meta}>
            <span className={styles.source}>{`来源:${source ?? ''}`}</span>
            <span>{time ?? ''}</span>
          </div>
          <p className={styles.editor}>{`责任编辑：${editor ?? ''}`}</p>
          <div onClickCapture={_inertLinks}>
            <HtmlView html={content ?? ''} className={styles.content} />
          </div>
        </div>
      </div>
    </BasePage>
  );
}
